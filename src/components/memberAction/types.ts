import type { Row } from '@/common/answer'
import { isRecord, text } from '@/common/answer'

/** An outreach occasion code handed to the composer, the push templates, coupons and the conversation. */
export type OutreachOccasion = string | number

/** Member ids joined for the batch pages: each id followed by "," ("12,34,"). */
export type MemberIdList = string

/** A follow-up note about one member; `type` is always 20 (member management). */
export type FollowUpNote = {
  remark: string
  mid: string
  type: 20
}

/** The member actions of the batch bar, by the `name` of its buttons. */
export type BatchName = 'sms' | 'push' | 'coupon'

/**
 * A member row as the lists hold it: the answer's fields, untouched, plus the page-side flags.
 * Only `checked` is ever changed by the list (and `issub` by the member list's hand-back).
 */
export interface MemberRowData extends Row {
  /** Ticked in selection mode. */
  checked: boolean
  /** Drawn on a highlighted background. */
  stick: boolean
  /** Takes no swipe, and its tick cannot be changed. */
  disabled: boolean
}

/**
 * What differs between the lists that share the member actions (the member list and the outreach lists).
 * Values may change while the page is open (a tab, a route parameter): pass a computed record.
 */
export interface MemberActionSettings {
  /** Rows a page, and the key the page size is sent under. */
  pageSize: number
  pageSizeKey: 'pagesize' | 'pageSize'
  /** The row field that holds the member's id: `id`, or `mid` on lists whose rows are sales. */
  memberKey: 'id' | 'mid'
  /** Occasion handed on by "发短信", "推送" and "优惠券". */
  batchOccasion: Record<BatchName, OutreachOccasion>
  /** Occasion handed on by the row button "发微信". */
  chatOccasion: OutreachOccasion
  /** The batch bar stands at all times, or only in selection mode. */
  batchBar: 'always' | 'selection'
  /** "清除" also leaves selection mode. */
  clearLeavesSelection: boolean
  /** A batch button with no row ticked still opens its page (with an empty `mid`). */
  emptyBatchOpens: boolean
  /** "保存" with an empty note closes the popup after the toast (else it stays open). */
  emptyNoteCloses: boolean
  /** The label "已关注" on followed rows. */
  followLabel: boolean
  /** The spending line ("暂未消费" / "消费…天未消费") under the row's own lines. */
  spendLine: boolean
}

/** The member list's own settings; the outreach lists start from these and change what differs. */
export function memberListSettings(occasion: OutreachOccasion = 20): MemberActionSettings {
  return {
    pageSize: 20,
    pageSizeKey: 'pagesize',
    memberKey: 'id',
    batchOccasion: { sms: occasion, push: occasion, coupon: occasion },
    chatOccasion: occasion,
    batchBar: 'selection',
    clearLeavesSelection: true,
    emptyBatchOpens: false,
    emptyNoteCloses: false,
    followLabel: true,
    spendLine: true,
  }
}

/** A row of the member query with the page-side flags, all off; anything but a record is dropped. */
export function toMemberRow(row: unknown): MemberRowData | undefined {
  if (!isRecord(row)) return undefined
  return { ...row, checked: false, stick: false, disabled: false }
}

/**
 * Whether a flag field is set: true, a non-zero number, or a text other than "" and "0"
 * (the back end sends 1/0, true/false or an account name for `wechat`).
 */
export function isSet(value: unknown): boolean {
  if (value === true) return true
  const t = text(value).trim()
  return t !== '' && t !== '0' && t !== 'false'
}

/** The member's id of a row as text ("" when the row has none usable). */
export function memberIdOf(row: Row, key: MemberActionSettings['memberKey']): string {
  return text(row[key])
}

/** The member search query of the member list and the member pickers, in the order it is sent. */
export interface MemberSearchQuery {
  keyword: string
  page: number
  pagesize: number
  sort: string
  daytype: string
  deptid: string | number
  empid: string | number
  type: string | number
  kindid: string | number
  attrid54: string | number
  /** The advanced filter keys, once the panel has been confirmed. */
  [key: string]: unknown
}

/** A fresh member search query: newest first, no period, every shop, clerk, kind and label. */
export function memberSearchQuery(pagesize: number): MemberSearchQuery {
  return {
    keyword: '',
    page: 1,
    pagesize,
    sort: 'a.id desc',
    daytype: '-1',
    deptid: '',
    empid: '',
    type: '',
    kindid: '',
    attrid54: '',
  }
}

/** The keys of the advanced filter panel that a member query carries once the panel has been confirmed. */
export const ADVANCED_KEYS = [
  'age',
  'attr54',
  'actdate',
  'birth',
  'rtime',
  'sex',
  'spend',
  'spendcount',
  'spendlastdate',
  'unspenddate',
] as const

export type AdvancedKey = (typeof ADVANCED_KEYS)[number]

/**
 * Copies the panel's conditions into a query: each of the ten keys takes the condition's text,
 * and a key the conditions lack (or hold no usable value for) is removed. Other conditions are ignored.
 */
export function applyAdvanced(query: Record<string, unknown>, conditions: unknown): void {
  const from = isRecord(conditions) ? conditions : {}
  for (const key of ADVANCED_KEYS) {
    const value = Object.hasOwn(from, key) ? from[key] : undefined
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) query[key] = value
    else delete query[key]
  }
}
