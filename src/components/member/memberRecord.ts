import type { Row } from '@/common/answer'
import { isRecord, text } from '@/common/answer'
import { settings } from '@/common/settings'

/**
 * A member's full record as `api/MemManage/member_save` takes it: the 44 fields a new member is
 * sent with. A record read from the back end may hold more fields (its `id`, photo, enrolment...);
 * those travel along untouched when it is saved back.
 */
export interface MemberRecord {
  name: string
  phone: string
  cardid: string
  cardid1: string
  kindid: string | number
  kindname: string
  /** false: female ("女"), true: male ("男"). */
  sex: boolean
  /** "YYYY-MM-DD" once chosen. */
  birth: string
  remark: string
  deptid: string
  deptname: string
  email: string
  qq: string
  tel: string
  zip: string
  love: string
  scode: string
  height: number
  jobid: number | string
  abilityid: number
  bodyid: number
  natureid: number
  looksid: number
  tradeid: number
  /** Text "-1", not the number. */
  provinceid: string
  cityid: string
  countyid: string
  balance: number
  fen: number
  cfen: number
  pre: number
  spend: number
  spendcount: number
  remoney: number
  refree: number
  ischain: boolean
  isemployee: boolean
  isguest: boolean
  issale: boolean
  issub: boolean
  m_state: number
  mfid: number
  usefullife: string
  pwd: string
}

/** The member record a detail page holds: whatever the back end sent, read field by field. */
export type MemberDetails = Row

/** A new member with every default; the initial password comes from the settings. */
export function newMemberRecord(): MemberRecord {
  return {
    name: '',
    phone: '',
    cardid: '',
    cardid1: '',
    kindid: '',
    kindname: '',
    sex: false,
    birth: '',
    remark: '',
    deptid: '',
    deptname: '',
    email: '',
    qq: '',
    tel: '',
    zip: '',
    love: '',
    scode: '',
    height: 0,
    jobid: -1,
    abilityid: -1,
    bodyid: -1,
    natureid: -1,
    looksid: -1,
    tradeid: -1,
    provinceid: '-1',
    cityid: '-1',
    countyid: '-1',
    balance: 0,
    fen: 0,
    cfen: 0,
    pre: 0,
    spend: 0,
    spendcount: 0,
    remoney: 0,
    refree: 0,
    ischain: false,
    isemployee: false,
    isguest: false,
    issale: false,
    issub: false,
    m_state: 0,
    mfid: 6,
    usefullife: '2050-12-31 00:00:00',
    pwd: settings.defaultMemberPassword,
  }
}

/** An entry of a one-column select list: what it shows (`label`) and what it stands for (`value`). */
export interface SelectOption {
  value: string | number
  label: string
  [key: string]: unknown
}

/** Rows of a lookup (`id`, `name`) as select options, each row keeping its own fields. */
export function selectOptions(rows: readonly unknown[]): SelectOption[] {
  const out: SelectOption[] = []
  for (const row of rows) {
    if (!isRecord(row)) continue
    const id = row.id
    out.push({
      ...row,
      value: typeof id === 'number' && Number.isFinite(id) ? id : text(id),
      label: text(row.name),
    })
  }
  return out
}

/** "YYYY-MM-DD" of a date picker's chosen columns; the picker's starting columns from such a text. */
export function dayText(columns: readonly string[]): string {
  return columns.length === 3 ? columns.join('-') : ''
}

export function dayColumns(value: unknown, fallback = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value))
  if (m) return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')]
  const pad = (n: number) => String(n).padStart(2, '0')
  return [String(fallback.getFullYear()), pad(fallback.getMonth() + 1), pad(fallback.getDate())]
}
