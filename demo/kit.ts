/**
 * What an endpoint file needs: the answer helpers, the handler and registry types, and typed stores.
 * Endpoint files import from here (and from ./input), never from ./app, which registers them.
 */
import type { ACCOUNT_SETS, CARD_KINDS, Clerk, Member, SHOPS } from './seed'

/** The answer shape of every endpoint. */
export interface Answer {
  code: string
  message: string
  data?: unknown
  datacount?: number
  token?: string
  [key: string]: unknown
}

export const ok = (data?: unknown, extra: Partial<Answer> = {}): Answer => ({
  code: '10000',
  message: '成功',
  data,
  ...extra,
})
export const fail = (message: string, code = '10002'): Answer => ({ code, message })

/** Request fields: the JSON body of a POST (a record or an array) merged over the query parameters. */
export type Input = Record<string, unknown>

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

/** The seeded state every area shares. An area keeps its own data in a store (`defineStore`). */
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
}

/**
 * An area's own store of one demo database, typed by what `init` builds; it is built on first use,
 * from the seeded data, and lives as long as that database.
 *
 *   const notes = defineStore((db) => seedNotes(db))   // notes(db): Note[]
 */
export function defineStore<T>(init: (db: DemoDb) => T): (db: DemoDb) => T {
  const stores = new WeakMap<DemoDb, T>()
  return (db) => {
    if (!stores.has(db)) stores.set(db, init(db))
    return stores.get(db) as T
  }
}

/**
 * The members as the seed laid them out, kept when the db is made: records drawn at random from them
 * stay the same when members are added before those records are first asked for.
 */
export const seededMembers = defineStore((db: DemoDb): readonly Member[] => [...db.members])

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

/** A handler answers, or throws `refuse(message)` (see ./input) to be answered with `fail(message)`. */
export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>

export interface EndpointOptions {
  /** Sign-in endpoints are answered without a token. */
  public?: boolean
}

export interface DemoRegistry {
  get(path: string, handler: Handler, opts?: EndpointOptions): void
  post(path: string, handler: Handler, opts?: EndpointOptions): void
}

/** Base URL of an account set on the demo server. */
export function accountSetUrl(origin: string, id: string): string {
  return `${origin}sets/${id}/KelvoVIP/`
}

/** The rows by `key`, each group in the rows' order, the groups in the order their keys first come. */
export function groupBy<T, K>(rows: readonly T[], key: (t: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>()
  for (const t of rows) {
    const list = out.get(key(t))
    if (list) list.push(t)
    else out.set(key(t), [t])
  }
  return out
}

/** A shop's name by id ("" for an unknown shop). */
export const shopName = (db: DemoDb, id: number): string => db.shops.find((s) => s.id === id)?.name ?? ''
/** A clerk's name by id ("" for an unknown clerk). */
export const clerkName = (db: DemoDb, id: number): string => db.clerks.find((c) => c.id === id)?.name ?? ''
/** A card kind's name by id ("" for an unknown kind). */
export const cardKindName = (db: DemoDb, id: number): string => db.cardKinds.find((k) => k.id === id)?.name ?? ''

/** An amount of money rounded to the cent. */
export const cents = (n: number): number => Math.round(n * 100) / 100
