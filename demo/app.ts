import { Hono } from 'hono'
import type { Context } from 'hono'
import { ACCOUNT_SETS, CARD_KINDS, SHOPS, seedClerks, seedMembers } from './seed'
import { registerAll } from './endpoints'
import { fail, seededMembers } from './kit'
import type {
  DemoDb,
  DemoRegistry,
  EndpointOptions,
  Handler,
  HandlerContext,
  Input,
  Answer,
  Session,
} from './kit'
import { Refusal } from './input'

export { accountSetUrl } from './kit'
export type { Answer, DemoDb, Input } from './kit'

/** A fresh demo database; `memberCount` members are seeded (60 unless given). */
export function createDb(memberCount?: number): DemoDb {
  const db: DemoDb = {
    merchantCode: 'KV8888',
    accountSets: ACCOUNT_SETS,
    shops: SHOPS,
    clerks: seedClerks(),
    cardKinds: CARD_KINDS,
    members: seedMembers(memberCount),
    devices: new Map(ACCOUNT_SETS.map((s) => [s.id, new Set<string>()])),
    tokens: new Map(),
    smsCodes: new Map(),
  }
  seededMembers(db)
  return db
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

/**
 * A planned answer that replaces the endpoint's own, for fault tests: an answer, a status and body
 * text, a handler, or `reshape`, which turns the endpoint's own answer into the body text sent (so it
 * can carry what JSON.stringify cannot write, such as 1.8e308).
 */
export type Override =
  | Record<string, unknown>
  | { status: number; text: string }
  | { reshape: (answer: Answer) => string }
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
  /**
   * Told of every request to an endpoint that has no handler (it is answered "接口不存在" with 404);
   * by default it is logged with console.error, so that a misspelt endpoint cannot pass unnoticed.
   */
  onUnknown?: (request: LoggedRequest) => void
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
  const onUnknown =
    opts.onUnknown ??
    ((r: LoggedRequest) =>
      console.error(`demo: no handler for ${r.method} ${r.endpoint}; answered 接口不存在`))
  const handlers = new Map<string, { method: 'GET' | 'POST'; handler: Handler; opts: EndpointOptions }>()
  const log = (line: string) => {
    lines.push(line)
    opts.print?.(line)
  }

  // Two areas registering one endpoint would silently shadow each other: refuse it at start-up.
  const register = (method: 'GET' | 'POST', path: string, handler: Handler, o: EndpointOptions) => {
    if (handlers.has(path)) throw new Error(`demo: ${path} is registered twice`)
    handlers.set(path, { method, handler, opts: o })
  }
  const registry: DemoRegistry = {
    get: (path, handler, o = {}) => register('GET', path, handler, o),
    post: (path, handler, o = {}) => register('POST', path, handler, o),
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
    const request: LoggedRequest = { method: c.req.method, endpoint, accountSet, input, body, authorization }
    requests.push(request)

    const entry = handlers.get(endpoint)
    // A planned answer for this endpoint, or for every endpoint that has a handler ('*'): an unknown
    // endpoint stays unknown under a blanket fault.
    const override = overrides.get(endpoint) ?? (entry ? overrides.get('*') : undefined)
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
    const reshape =
      override !== undefined && typeof override !== 'function' && 'reshape' in override
        ? (override.reshape as (answer: Answer) => string)
        : undefined
    if (override !== undefined && !reshape) {
      if (typeof override === 'function') return c.json(await override(ctx))
      if ('status' in override && 'text' in override && typeof override.status === 'number')
        return c.body(String(override.text), override.status as 500)
      return c.json(override)
    }
    if (!entry) {
      onUnknown(request)
      return c.json(fail(`接口不存在: ${endpoint}`, '404'), 404)
    }
    if (entry.method !== c.req.method) return c.json(fail('请求方法错误'), 405)
    if (!entry.opts.public) {
      if (!session) return c.json(fail('登录已失效，请重新登录', '10003'))
      if (accountSet && session.dbname !== accountSet) return c.json(fail('登录已失效，请重新登录', '10003'))
    }
    const answer = (a: Answer) =>
      reshape ? c.body(reshape(a), 200, { 'Content-Type': 'application/json' }) : c.json(a)
    try {
      return answer(await entry.handler(ctx))
    } catch (e) {
      if (e instanceof Refusal) return answer(fail(e.message, e.code))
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
