import { platform } from '@/platform'
import { isRecord, text } from './answer'
import { textOrNumber } from './scalar'

/** The device registration to a merchant's account set, sent with every sign-in request. */
export interface TenantBinding {
  uncode: string
  type: number
  uuid: string
  dbname: string
}

/** The signed-in clerk. Fields may be missing in what the back end sent. */
export interface UserSession {
  id?: string | number
  name?: string
  deptid?: string | number
  deptname?: string
  picid?: string
  islowe?: string | number
  size?: string | number
  [key: string]: unknown
}

/**
 * The template query the message composer keeps while the coupon page picks its attachment.
 * Fields the composer had no value for are not stored (and read back without one).
 */
export interface ComposerQuery {
  id?: string | number
  type?: string | number
  page?: number
}

/** Storage keys of the session. Pages use the accessors below, never the keys. */
const KEY = {
  binding: 'datas',
  url: 'url',
  token: 'token',
  user: 'users',
  mobile: 'userMobile',
  password: 'userPsw',
  reserved: 'reserved',
  composerQuery: 'sendMessage',
  composerMembers: 'mid',
} as const

export const session = {
  binding(): TenantBinding | undefined {
    const v = platform.storage.get<unknown>(KEY.binding)
    if (!isRecord(v)) return undefined
    return { uncode: text(v.uncode), type: Number(v.type) || 5, uuid: text(v.uuid), dbname: text(v.dbname) }
  },
  setBinding(b: TenantBinding): void {
    platform.storage.set(KEY.binding, { uncode: b.uncode, type: b.type, uuid: b.uuid, dbname: b.dbname })
  },

  /** The tenant base URL chosen at registration ("" when none). */
  url(): string {
    return text(platform.storage.get<unknown>(KEY.url))
  },
  setUrl(url: string): void {
    platform.storage.set(KEY.url, url)
  },
  removeUrl(): void {
    platform.storage.remove(KEY.url)
  },

  /** The sign-in token: a secret, so it lives in the protected storage rather than in plain local storage. */
  token(): string {
    return platform.secure.get(KEY.token)
  },
  setToken(token: string): Promise<void> {
    return platform.secure.set(KEY.token, token)
  },
  /** Sign-out: a session secret must not outlive it. */
  removeToken(): Promise<void> {
    return platform.secure.remove(KEY.token)
  },

  user(): UserSession | undefined {
    const v = platform.storage.get<unknown>(KEY.user)
    return isRecord(v) ? (v as UserSession) : undefined
  },
  /** The signed-in clerk's id as text, "" when no one is stored. */
  userId(): string {
    return text(session.user()?.id)
  },
  setUser(user: UserSession): void {
    platform.storage.set(KEY.user, user)
  },

  /** The remembered sign-in; both values or none. */
  remembered(): { mobile: string; password: string } | undefined {
    const mobile = text(platform.storage.get<unknown>(KEY.mobile))
    const password = platform.secure.get(KEY.password)
    return mobile && password ? { mobile, password } : undefined
  },
  async remember(mobile: string, password: string): Promise<void> {
    platform.storage.set(KEY.mobile, mobile)
    await platform.secure.set(KEY.password, password)
  },
  async forgetRemembered(): Promise<void> {
    platform.storage.remove(KEY.mobile)
    await platform.secure.remove(KEY.password)
  },

  /** True once the agreement box was ticked on this phone. */
  reserved(): boolean {
    return platform.storage.get<unknown>(KEY.reserved) === true
  },
  setReserved(value: boolean): void {
    platform.storage.set(KEY.reserved, value)
  },

  /** The composer's template query kept over the round trip through the coupon page; undefined when none is stored. */
  composerQuery(): ComposerQuery | undefined {
    const v = platform.storage.get<unknown>(KEY.composerQuery)
    if (!isRecord(v)) return undefined
    const query: ComposerQuery = {}
    const id = textOrNumber(v.id)
    const type = textOrNumber(v.type)
    const page = textOrNumber(v.page)
    if (id !== undefined) query.id = id
    if (type !== undefined) query.type = type
    if (typeof page === 'number') query.page = page
    return query
  },
  setComposerQuery(query: ComposerQuery): void {
    platform.storage.remove(KEY.composerQuery)
    platform.storage.set(KEY.composerQuery, { id: query.id, type: query.type, page: query.page })
  },
  removeComposerQuery(): void {
    platform.storage.remove(KEY.composerQuery)
  },

  /** The composer's members (a member id list) kept over the same round trip; "" when none is stored. */
  composerMembers(): string {
    return text(platform.storage.get<unknown>(KEY.composerMembers))
  },
  setComposerMembers(mid: string): void {
    platform.storage.remove(KEY.composerMembers)
    platform.storage.set(KEY.composerMembers, mid)
  },
  removeComposerMembers(): void {
    platform.storage.remove(KEY.composerMembers)
  },
}
