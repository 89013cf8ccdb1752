import { platform, TransportError } from '@/platform'
import { appConfig } from './config'
import { isRecord, messageOf } from './answer'
import { session } from './session'
import { settings } from './settings'

export type ApiSuccessCode = '10000' | 10000

/** The JSON body of every back-end answer. */
export interface ApiResponse<T = unknown> {
  code?: string | number
  message?: string
  data?: T
  datacount?: number | string
  token?: string
  [key: string]: unknown
}

export interface ApiRequest {
  /** Endpoint path relative to the base URL, e.g. "api/MemManage/member". */
  url: string
  /** "POST", "post" or "get"; read without regard to case. */
  method: string
  data?: Record<string, unknown> | readonly Record<string, unknown>[]
}

/** A request that got no usable answer. The user has already been told; callers need not. */
export class RequestError extends Error {
  override name = 'RequestError'
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'malformed',
  ) {
    super(message)
  }
}

export function isSuccess(answer: unknown): boolean {
  if (!isRecord(answer)) return false
  return answer.code === 10000 || answer.code === '10000'
}

const ABSOLUTE = /^https?:\/\/[^/\s]+/i

/** The tenant base URL when one is stored and is an absolute web address, else the default. */
function baseUrl(): string {
  const stored = session.url()
  if (stored && ABSOLUTE.test(stored)) return stored.endsWith('/') ? stored : stored + '/'
  return settings.defaultBaseUrl
}

/** Query text of a GET's fields ("a=1&b=x"); absent values are left out, others sent by their text form. */
function queryString(data: ApiRequest['data']): string {
  if (!data || Array.isArray(data)) return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function joinUrl(base: string, path: string): string {
  return base + path.replace(/^\/+/, '')
}

/** The toast of a request that got no answer; the host shows it too when a page's code cannot load. */
export const NO_ANSWER_MESSAGE = '网络连接失败，请稍后重试'

const MESSAGES = {
  network: NO_ANSWER_MESSAGE,
  timeout: '请求超时，请稍后重试',
  malformed: '服务器返回数据异常',
} as const

function fail(reason: keyof typeof MESSAGES): RequestError {
  platform.feedback.toast(MESSAGES[reason])
  return new RequestError(MESSAGES[reason], reason)
}

/**
 * Sends one request to the back end and resolves with the parsed answer whatever its `code`.
 * No usable answer (network, time-out, a body that is not a JSON record): one toast, then a RequestError.
 */
export async function myRequest<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  const method = String(req.method).toUpperCase() === 'GET' ? 'GET' : 'POST'
  const headers: Record<string, string> = {}
  const token = session.token()
  if (token) headers.Authorization = token
  let url = joinUrl(baseUrl(), req.url)
  let body: string | undefined
  if (method === 'GET') {
    const query = queryString(req.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    headers['Content-Type'] = 'application/json;charset=UTF-8'
    body = JSON.stringify(req.data ?? {})
  }
  let res
  try {
    res = await platform.http.request({ url, method, headers, body, timeoutMs: appConfig.networkTimeout.request })
  } catch (e) {
    throw fail(e instanceof TransportError && e.timedOut ? 'timeout' : 'network')
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(res.text)
  } catch {
    throw fail('malformed')
  }
  if (!isRecord(parsed)) throw fail('malformed')
  return parsed as ApiResponse<T>
}

/**
 * `myRequest` for callers that only act on an answer: resolves undefined when none came
 * (the request client has already told the clerk), so the page simply stays as it was.
 */
export async function tryRequest<T = unknown>(req: ApiRequest): Promise<ApiResponse<T> | undefined> {
  try {
    return await myRequest<T>(req)
  } catch (e) {
    if (e instanceof RequestError) return undefined
    throw e
  }
}

/** Shows the message of an answer, whatever its code; an answer without a message shows nothing. */
export function toastMessage(answer: unknown): void {
  const message = messageOf(answer)
  if (message) platform.feedback.toast(message)
}

/** Shows the message of an answer that is no success; an answer without a message shows nothing. */
export function toastRefusal(answer: unknown): void {
  toastMessage(answer)
}

/**
 * `myRequest` for callers that act only on a success: resolves the answer when it is one. Another
 * code shows the answer's message (`toastRefusal`) and resolves undefined, as no answer at all does.
 */
export async function trySuccess<T = unknown>(req: ApiRequest): Promise<ApiResponse<T> | undefined> {
  const answer = await tryRequest<T>(req)
  if (!answer) return undefined
  if (isSuccess(answer)) return answer
  toastRefusal(answer)
  return undefined
}
