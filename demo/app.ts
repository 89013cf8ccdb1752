import { Hono } from 'hono'
import type { Context } from 'hono'
import { ACCOUNT_SETS, CARD_KINDS, SHOPS, seedClerks, seedMembers } from './seed'
import type { Clerk, Member } from './seed'
import { registerAll } from './endpoints'

/** The answer shape of every endpoint. */
export interface Answer {
  code: string
  message: string
  data?: unknown
  datacount?: number
  token?: string
  [key: string]: unknown
}

export const ok = (data?: unknown, extra: Partial<Answer> = {}): Answer => ({ code: '10000', message: '成功', data, ...extra })
export const fail = (message: string, code = '10002'): Answer => ({ code, message })

/** One page of rows with the total, the paging fields read loosely (pagesize or pageSize). */
export function paged<T>(rows: T[], input: Input, defaultSize = 20): Answer {
  const page = Math.max(1, Math.floor(Number(input.page) || 1))
  const size = Math.min(200, Math.max(1, Math.floor(Number(input.pagesize ?? input.pageSize) || defaultSize)))
  return ok({ list: rows.slice((page - 1) * size, page * size) }, { datacount: rows.length })
}

export interface Session {
  clerk: Clerk
  dbname: string
}

/** The mutable state of one demo back end. */
export interface DemoDb {
  merchantCode: string
  accountSets: typeof ACCOUNT_SETS
  shops: typeof SHOPS
  clerks: Clerk[]
  cardKinds: typeof CARD_KINDS
  members: Member[]
  /** Device ids registered per account set. */
  devices: Map<string, Set<string>>
  tokens: Map<string, Session>
  /** SMS codes sent per phone. */
  smsCodes: Map<string, string>
  /** Free space for the stores that the page areas add. */
  extra: Record<string, unknown>
}

/** A fresh demo database; `memberCount` members are seeded (60 unless given). */
export function createDb(memberCount?: number): DemoDb {
  return {
    merchantCode: 'KV8888',
    accountSets: ACCOUNT_SETS,
    shops: SHOPS,
    clerks: seedClerks(),
    cardKinds: CARD_KINDS,
    members: seedMembers(memberCount),
    devices: new Map(ACCOUNT_SETS.map((s) => [s.id, new Set<string>()])),
    tokens: new Map(),
    smsCodes: new Map(),
    extra: {},
  }
}

/** Request fields: the JSON body of a POST (a record or an array) merged over the query parameters. */
export type Input = Record<string, unknown>

export interface HandlerContext {
  input: Input
  /** The query parameters alone, for endpoints that take a field both there and in the body. */
  query: Input
  /** The raw JSON body (an array for the endpoints that take one); the form fields of an upload. */
  body: unknown
  db: DemoDb
  /** The signed-in clerk, on endpoints that need a token. */
  session: Session
  /** The account set of the base URL the request came to ("" for the default server). */
  accountSet: string
  /** Absolute base URL of the demo server, e.g. http://127.0.0.1:8787/ */
  origin: string
  log: (line: string) => void
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>

export interface EndpointOptions {
  /** Sign-in endpoints are answered without a token. */
  public?: boolean
}

export interface DemoRegistry {
  get(path: string, handler: Handler, opts?: EndpointOptions): void
  post(path: string, handler: Handler, opts?: EndpointOptions): void
}

export interface LoggedRequest {
  method: string
  /** Endpoint path, e.g. "api/MemManage/member". */
  endpoint: string
  /** Base the request came to: "" (default server) or the account set id. */
  accountSet: string
  input: Input
  body: unknown
  authorization: string | undefined
}

/** A planned answer that replaces the endpoint's own, for fault tests. */
export type Override =
  | Record<string, unknown>
  | { status: number; text: string }
  | ((ctx: HandlerContext) => Answer | Promise<Answer>)

export interface DemoBackend {
  app: Hono
  db: DemoDb
  requests: LoggedRequest[]
  overrides: Map<string, Override>
  /** Lines the back end prints (SMS codes and the like). */
  lines: string[]
  /** Endpoint paths that have handlers. */
  endpoints(): string[]
}

function parseQuery(url: URL): Input {
  const out: Input = {}
  url.searchParams.forEach((v, k) => (out[k] = v))
  return out
}

export interface DemoOptions {
  /** Absolute origin the server is reached at, with a trailing "/". */
  origin?: string
  print?: (line: string) => void
  /** How many members to seed (60 unless given). */
  members?: number
}

/**
 * The demo back end. The default server answers under /KelvoVIP/, each account set under
 * /sets/<id>/KelvoVIP/; a token is tied to the account set it was issued for.
 */
export function createDemoBackend(opts: DemoOptions = {}): DemoBackend {
  const origin = opts.origin ?? 'http://127.0.0.1:8787/'
  const db = createDb(opts.members)
  const requests: LoggedRequest[] = []
  const overrides = new Map<string, Override>()
  const lines: string[] = []
  const handlers = new Map<string, { method: 'GET' | 'POST'; handler: Handler; opts: EndpointOptions }>()
  const log = (line: string) => {
    lines.push(line)
    opts.print?.(line)
  }

  const registry: DemoRegistry = {
    get: (path, handler, o = {}) => void handlers.set(path, { method: 'GET', handler, opts: o }),
    post: (path, handler, o = {}) => void handlers.set(path, { method: 'POST', handler, opts: o }),
  }
  registerAll(registry)

  const app = new Hono()

  const serve = async (c: Context, accountSet: string, endpoint: string) => {
    if (accountSet && !db.accountSets.some((s) => s.id === accountSet)) return c.json(fail('账套不存在'), 404)
    const url = new URL(c.req.url)
    const query = parseQuery(url)
    let body: unknown = undefined
    const multipart = /^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '')
    if (c.req.method === 'POST' && multipart) {
      // An upload: its form fields (a file stays a File) are the body.
      try {
        body = await c.req.parseBody()
      } catch {
        return c.json(fail('请求格式错误'), 400)
      }
    } else if (c.req.method === 'POST') {
      const raw = await c.req.text()
      if (raw) {
        try {
          body = JSON.parse(raw)
        } catch {
          return c.json(fail('请求格式错误'), 400)
        }
      }
    }
    const fields = body && typeof body === 'object' && !Array.isArray(body) && !multipart ? (body as Input) : {}
    const input: Input = { ...query, ...fields }
    const authorization = c.req.header('Authorization')
    requests.push({ method: c.req.method, endpoint, accountSet, input, body, authorization })

    const entry = handlers.get(endpoint)
    // A planned answer for this endpoint, or for every endpoint ('*').
    const override = overrides.get(endpoint) ?? overrides.get('*')
    const session = authorization ? db.tokens.get(authorization) : undefined
    const ctx: HandlerContext = {
      input,
      query,
      body,
      db,
      session: session as Session,
      accountSet,
      origin,
      log,
    }
    if (override !== undefined) {
      if (typeof override === 'function') return c.json(await override(ctx))
      if ('status' in override && 'text' in override && typeof override.status === 'number')
        return c.body(String(override.text), override.status as 500)
      return c.json(override)
    }
    if (!entry) return c.json(fail(`接口不存在: ${endpoint}`, '404'), 404)
    if (entry.method !== c.req.method) return c.json(fail('请求方法错误'), 405)
    if (!entry.opts.public) {
      if (!session) return c.json(fail('登录已失效，请重新登录', '10003'))
      if (accountSet && session.dbname !== accountSet) return c.json(fail('登录已失效，请重新登录', '10003'))
    }
    try {
      return c.json(await entry.handler(ctx))
    } catch (e) {
      console.error('demo handler failed', endpoint, e)
      return c.json(fail('服务器内部错误', '500'), 500)
    }
  }

  app.all('/KelvoVIP/api/*', (c) => serve(c, '', c.req.path.replace(/^\/KelvoVIP\//, '')))
  app.all('/sets/:set/KelvoVIP/api/*', (c) =>
    serve(c, c.req.param('set'), c.req.path.replace(/^\/sets\/[^/]+\/KelvoVIP\//, '')),
  )

  return { app, db, requests, overrides, lines, endpoints: () => [...handlers.keys()] }
}

/** Base URL of an account set on the demo server. */
export function accountSetUrl(origin: string, id: string): string {
  return `${origin}sets/${id}/KelvoVIP/`
}
