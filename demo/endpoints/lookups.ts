/*
 * Answers the lists that filters choose from, partly out of the demo database (shops, clerks, card
 * kinds) and partly out of constants kept here. Most handlers narrow their list by the request's
 * keyword, and an empty keyword keeps the whole list. An unknown code or kind gives an empty list,
 * not a refusal.
 */
import { ok } from '../kit'
import type { DemoRegistry } from '../kit'
import { keyword, text } from '../input'

export interface NamedRow {
  id: number
  name: string
}

/**
 * Ids are unique only within one list: id 1 is a garment group under goods_big and a brand under
 * brand. The scode is a second text that a keyword can match.
 */
export interface UnitRow {
  id: number
  scode: string
  name: string
}

/** Member labels: the member attributes of kind "54" (members carry one as `attrid54`). */
export const MEMBER_LABELS: NamedRow[] = [
  { id: 1, name: '高价值客户' },
  { id: 2, name: '潜力客户' },
  { id: 3, name: '新客' },
  { id: 4, name: '沉睡客户' },
]

/** Lookup lists of `api/SysUnit/unit` by `code`. */
export const UNITS: Record<string, UnitRow[]> = {
  goods_big: [
    { id: 1, scode: '01', name: '上装' },
    { id: 2, scode: '02', name: '下装' },
    { id: 3, scode: '03', name: '连衣裙' },
    { id: 4, scode: '04', name: '外套' },
    { id: 5, scode: '05', name: '鞋靴' },
    { id: 6, scode: '06', name: '配饰' },
  ],
  brand: [
    { id: 1, scode: 'B01', name: '云杉' },
    { id: 2, scode: 'B02', name: '青禾' },
    { id: 3, scode: 'B03', name: '晴岚' },
    { id: 4, scode: 'B04', name: '北屿' },
  ],
  job: [
    { id: 1, scode: 'J01', name: '教师' },
    { id: 2, scode: 'J02', name: '医生' },
    { id: 3, scode: 'J03', name: '公司职员' },
    { id: 4, scode: 'J04', name: '自由职业' },
    { id: 5, scode: 'J05', name: '学生' },
  ],
}

/** The advanced member filter's groups (`fieldname`s are fields of the member query). */
export const MEMBER_FILTER_GROUPS = [
  {
    name: '消费金额',
    fieldname: 'spend',
    type: 2,
    isuse: 1,
    items: [
      { name: '500以下', value: '0-500' },
      { name: '500-2000', value: '500-2000' },
      { name: '2000-5000', value: '2000-5000' },
      { name: '5000以上', value: '5000' },
    ],
  },
  {
    name: '消费次数',
    fieldname: 'spendcount',
    type: 1,
    isuse: 1,
    items: [
      { name: '1-5次', value: '1-5' },
      { name: '6-10次', value: '6-10' },
      { name: '10次以上', value: '10' },
    ],
  },
  {
    name: '年龄',
    fieldname: 'age',
    type: 1,
    isuse: 0,
    items: [
      { name: '18-25岁', value: '18-25' },
      { name: '26-35岁', value: '26-35' },
      { name: '36-50岁', value: '36-50' },
      { name: '50岁以上', value: '50' },
    ],
  },
  {
    name: '入会时间',
    fieldname: 'actdate',
    type: 3,
    isuse: 1,
    items: [
      { name: '近7天', value: '7' },
      { name: '近30天', value: '30' },
      { name: '近90天', value: '90' },
    ],
  },
  {
    name: '未消费天数',
    fieldname: 'unspenddate',
    type: 1,
    isuse: 0,
    items: [
      { name: '30-90天', value: '30-90' },
      { name: '90-180天', value: '90-180' },
      { name: '180天以上', value: '180' },
    ],
  },
  {
    name: '性别',
    fieldname: 'sex',
    type: 0,
    isuse: 1,
    items: [
      { name: '女', value: '女' },
      { name: '男', value: '男' },
    ],
  },
]

/**
 * Matches on part of a field and with case: "B0" finds the four brands, "b0" none. Numbers are
 * compared as text, so an id can be searched like a name.
 */
const matches = (k: string, ...fields: (string | number)[]) => !k || fields.some((f) => String(f).includes(k))

/** The lookups behind the filter bars and the member filter panel. */
export function registerLookups(r: DemoRegistry): void {
  r.get('api/MemManage/dept', ({ db, input }) => {
    const k = keyword(input)
    // A shop's id must equal the keyword while its name may merely contain it, so "1" does not
    // bring up shop 10 by its id.
    return ok({ list: db.shops.filter((s) => !k || s.name.includes(k) || String(s.id) === k) })
  })
  r.get('api/MemManage/employee', ({ db, input }) => {
    const k = keyword(input)
    // Copies three fields into new objects, so whatever else a clerk record holds stays out of the
    // answer.
    const list = db.clerks
      .filter((e) => !k || e.name.includes(k) || e.code.includes(k))
      .map((e) => ({ id: e.id, code: e.code, name: e.name }))
    return ok({ list })
  })
  r.post('api/MemManage/member_kind', ({ db, input }) => {
    const k = keyword(input)
    // Searched by name only, unlike shops and clerks; a card kind's id finds nothing unless the
    // name contains it.
    return ok({ list: db.cardKinds.filter((c) => !k || c.name.includes(k)) })
  })
  r.post('api/MemManage/member_attribute', ({ input }) => {
    const k = keyword(input)
    // Only the labels (kind 54) are member attributes here.
    const list = text(input, 'kindid') === '54' ? MEMBER_LABELS.filter((l) => matches(k, l.name, l.id)) : []
    return ok({ list })
  })
  // The spread makes a new object per group, so the selection fields are not written into the
  // shared constant. The copy is shallow: the items arrays are still the constant's own.
  r.get('api/MemManage/app_where_item', ({ input }) =>
    ok(
      text(input, 'code') === 'member'
        ? MEMBER_FILTER_GROUPS.map((g) => ({ ...g, activeid: -1, value: '', value1: '' }))
        : [],
    ),
  )
  r.get('api/SysUnit/unit', ({ input }) => {
    const k = keyword(input)
    const code = text(input, 'code')
    // The own-property check keeps a code such as "toString" from finding the function every
    // object inherits, which has no filter method and would make the next line throw.
    const rows = Object.prototype.hasOwnProperty.call(UNITS, code) ? UNITS[code] : []
    return ok({ list: rows.filter((u) => matches(k, u.name, u.scode)) })
  })
}
