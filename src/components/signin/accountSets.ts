import { isSuccess } from '@/common/request'
import { rowsOf, text } from '@/common/answer'

/** One account set of a merchant, as the back end lists it. */
export interface AccountSetRow {
  id: string
  name: string
  /** Becomes the binding's `dbname`. */
  code: string
  /** The set's base URL. */
  url: string
}

/** The rows of an account-set answer when it is a success, else undefined (the sheet keeps what it had). */
export function accountSetRows(answer: unknown): AccountSetRow[] | undefined {
  if (!isSuccess(answer)) return undefined
  return rowsOf(answer).map((r) => ({ id: text(r.id), name: text(r.name), code: text(r.code), url: text(r.url) }))
}

/** An account set's address may be stored: empty (no set) or an absolute web address. */
export function isStorableSetUrl(url: string): boolean {
  return url === '' || /^https?:\/\/[^/\s?#]+/i.test(url)
}

/** Shown when an account set's address cannot be used as the back end. */
export const BAD_SET_URL = '账套地址无效，请联系管理员'
