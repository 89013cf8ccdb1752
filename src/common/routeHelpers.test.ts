/*
 * Checks the helpers that carry list queries between pages through the url. In one direction
 * `param` writes a record as query text, `togo` appends it to a path, and `routeJump1` and
 * `routeJump` open a page with a changed copy of a query. In the other, `getListQuery` and
 * `copyRouteFields` take route parameters into a record. The host's `navigateTo` is mocked, so the
 * tests read the opened url from its recorded calls, which are cleared before each test. Field
 * order and the difference between an empty and an undefined field matter throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/host'
import {
  copyRouteFields,
  defaultListQuery,
  getListQuery,
  param,
  routeJump,
  routeJump1,
  togo,
  type ListQuery,
} from './routeHelpers'

// Vitest lifts this call above the imports, so the helpers under test receive the mock as well.
vi.mock('@/host', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const opened = vi.mocked(navigateTo)

/** The query record of the last opened url, decoded as the host would. */
function lastQuery(): Record<string, string> {
  // Without a call or a query this gives an empty record. Values come back as text, so a number
  // put in as 5 is compared as "5".
  const url = opened.mock.calls.at(-1)?.[0] ?? ''
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '').entries())
}

beforeEach(() => {
  // The reset also drops one-off implementations a test queued but did not use up. The next line
  // restores a host that accepts each url.
  opened.mockReset()
  opened.mockImplementation(() => Promise.resolve())
})

describe('param', () => {
  // `JSON.stringify` throws on a record that contains itself, which makes this a value that cannot
  // be written.
  const cyclic: Record<string, unknown> = {}
  cyclic.self = cyclic

  // `undefined` is written empty, while null becomes the text "null". A value that cannot be
  // written keeps its name with nothing after it: JSON gives no text for a symbol or a function
  // and throws on a cycle or a bigint. An unpaired surrogate would make `encodeURIComponent`
  // throw, so it goes out as the replacement character U+FFFD, %EF%BF%BD in UTF-8. Names are
  // escaped like values; otherwise "a&b=1" would read as two fields.
  it.each<[string, unknown, string]>([
    ['present, absent and spaced values', { a: 1, b: undefined, c: 'x y' }, 'a=1&b=&c=x%20y'],
    ['an empty record', {}, ''],
    ['a member id list', { mid: '3,5,' }, 'mid=3%2C5%2C'],
    [
      'null, flags and numbers',
      { n: null, t: true, f: false, x: 0.1 + 0.2, z: -0 },
      'n=null&t=true&f=false&x=0.30000000000000004&z=0',
    ],
    ['characters left unescaped', { s: "A-z_0.!~*'()" }, "s=A-z_0.!~*'()"],
    ['reserved characters', { s: 'a&b=c?d/e#f+g%' }, 's=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25'],
    ['Chinese text as UTF-8', { name: '本月' }, 'name=%E6%9C%AC%E6%9C%88'],
    ['an object value as JSON', { o: { a: 1 }, l: [1, 2] }, 'o=%7B%22a%22%3A1%7D&l=%5B1%2C2%5D'],
    ['values that cannot be written', { s: Symbol('x'), f: () => 1, c: cyclic, b: { n: 1n } }, 's=&f=&c=&b='],
    ['an unpaired surrogate', { s: 'a\uD800b' }, 's=a%EF%BF%BDb'],
    ['a name that would split the query', { 'a&b=1': 'x' }, 'a%26b%3D1=x'],
    ['no record', undefined, ''],
    ['null', null, ''],
    ['a text instead of a record', 'abc', ''],
  ])('%s', (_name, record, expected) => {
    expect(param(record)).toBe(expected)
  })

  it('writes the default list query in its field order', () => {
    expect(param(defaultListQuery())).toBe(
      'keyword=&type=0&page=1&pagesize=10&sorts=&where=&daytype=0&bdate=&edate=&empid=&kindid=&mid=&id=' +
        '&deptid=&brandid=&bkindid=&supid=&ideptid=&guestid=&gid=&areaid=&title=&code=&ischain=&ticketkindid=&cardkindid=',
    )
  })

  it('survives a field whose getter throws', () => {
    const record = {
      a: 1,
      // The error comes from reading the field, before there is a value to write. Reading all
      // values in one go, as `Object.entries` does, would lose `a` too.
      get b(): string {
        throw new Error('boom')
      },
    }
    expect(param(record)).toBe('a=1&b=')
  })
})

describe('togo', () => {
  // The separator depends on whether the path already holds a "?", and an empty record adds none.
  // The path itself passes unchanged, with or without a leading slash.
  it.each<[string, string, unknown, string]>([
    ['a path without query', '/pages/Work/retailOrder', { mid: 5 }, '/pages/Work/retailOrder?mid=5'],
    [
      'a path that holds a query',
      '/pages/Work/retailOrder?k=1',
      { mid: 5 },
      '/pages/Work/retailOrder?k=1&mid=5',
    ],
    ['no record', '/pages/Member/coupon', undefined, '/pages/Member/coupon'],
    ['an empty record', 'pages/My/task', {}, 'pages/My/task'],
  ])('%s', (_name, path, record, expected) => {
    togo(path, record)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(opened).toHaveBeenCalledWith(expected)
  })

  it('opens nothing without a path', () => {
    togo('', { mid: 5 })
    togo(undefined as unknown as string)
    expect(opened).not.toHaveBeenCalled()
  })

  it('does not throw or leave an unhandled rejection when the host refuses', async () => {
    // The host can fail in two ways, by a rejected promise and by a direct throw. The two calls
    // below use up these implementations in this order.
    opened.mockImplementationOnce(() => Promise.reject(new Error('unknown route')))
    opened.mockImplementationOnce(() => {
      throw new Error('not ready')
    })
    expect(() => togo('/pages/nowhere', { a: 1 })).not.toThrow()
    expect(() => togo('/pages/nowhere', { a: 1 })).not.toThrow()
    // Gives the rejection handlers a turn before the test ends. Vitest reports a rejection nobody
    // handled as an error of the run.
    await Promise.resolve()
    expect(opened).toHaveBeenCalledTimes(2)
  })
})

describe('routeJump1', () => {
  it('opens with an unchanged copy when no field is given', () => {
    const query = { type: '1', empid: 12, mid: '3,5,' }
    routeJump1(query, '/pages/MemberDatas/vipRecharge')
    expect(opened).toHaveBeenCalledWith('/pages/MemberDatas/vipRecharge?type=1&empid=12&mid=3%2C5%2C')
    expect(query).toEqual({ type: '1', empid: 12, mid: '3,5,' })
  })

  it('sets the field in the copy only', () => {
    const query = getListQuery({ deptid: '2', daytype: '4' })
    // A shallow copy is enough to detect a change, because the values are plain text and numbers.
    const before = { ...query }
    routeJump1(query, '/pages/MemberDatas/rechargeDetails', 'type', 5)
    expect(lastQuery()).toMatchObject({ type: '5', daytype: '4', deptid: '2' })
    expect(query).toEqual(before)
  })

  // A field the query already holds keeps its place; only a new one goes behind the others.
  it('adds a field the query does not hold at the end', () => {
    routeJump1({ a: 1 }, '/p', 'gkindid', '7')
    expect(opened).toHaveBeenCalledWith('/p?a=1&gkindid=7')
  })

  it('treats an empty field name as none', () => {
    routeJump1({ a: 1 }, '/p', '', 'x')
    expect(opened).toHaveBeenCalledWith('/p?a=1')
  })

  // Plain assignment to `__proto__` on an ordinary object calls the prototype setter, which
  // ignores a text, and the field would vanish from the url.
  it('keeps "__proto__" as a plain field of the copy', () => {
    routeJump1({ a: 1 }, '/p', '__proto__', 'x')
    expect(opened).toHaveBeenCalledWith('/p?a=1&__proto__=x')
  })
})

describe('routeJump', () => {
  const row = { date: '2021-07-27', id: 7, name: '张三' }

  // The grouping `type` decides which filter receives the row's id, and `id` receives it in each
  // of these rows. Grouping 0 also turns the date into a range of one day, with the same `bdate`
  // and `edate` and `daytype` "6". Groupings 0 and 3 are given as numbers to show that they count
  // like their text forms. The fields expected empty or unchanged prove that no other filter is
  // touched: grouping 2 sets `deptid` to "7" and leaves `empid` at "12".
  it.each<[string, string | number, Record<string, string>]>([
    [
      'by date makes a one-day custom range',
      '0',
      { daytype: '6', bdate: '2021-07-27', edate: '2021-07-27', id: '7' },
    ],
    ['by date as the number 0', 0, { daytype: '6', bdate: '2021-07-27', edate: '2021-07-27', id: '7' }],
    ['by clerk', '1', { empid: '7', id: '7', daytype: '4', bdate: '' }],
    ['by shop', '2', { deptid: '7', id: '7', empid: '12' }],
    ['by kind', 3, { kindid: '7', id: '7', deptid: '' }],
    ['by member', '4', { mid: '7', id: '7', kindid: '' }],
    ['per record', '5', { id: '7', empid: '12', mid: '', deptid: '', daytype: '4' }],
  ])('%s', (_name, type, expected) => {
    // `empid` starts filled so that the clerk case must replace "12" with "7" while the shop and
    // per-record cases must keep it.
    const query: ListQuery = { ...defaultListQuery(), type, daytype: '4', empid: '12' }
    const before = { ...query }
    routeJump(query, row, '/pages/MemberDatas/rechargeDetails')
    expect(opened.mock.calls[0][0].startsWith('/pages/MemberDatas/rechargeDetails?')).toBe(true)
    expect(lastQuery()).toMatchObject(expected)
    expect(query).toEqual(before)
  })

  // `deptid` is set where it stands, and `id`, which this query lacks, is added at the end. The
  // page number 3 is carried over, not set back to 1.
  it('keeps the query order and the page size', () => {
    routeJump({ type: '2', page: 3, pagesize: 20, deptid: '' }, { id: 'S01' }, '/p')
    expect(opened).toHaveBeenCalledWith('/p?type=2&page=3&pagesize=20&deptid=S01&id=S01')
  })

  it.each<[string, unknown, unknown]>([
    ['a row without id', { type: '1' }, {}],
    ['no row', { type: '0' }, null],
    ['no query', null, { id: 1 }],
    ['an odd grouping', { type: { no: 1 } }, { id: 1 }],
  ])('does not throw for %s', (_name, query, jumpRow) => {
    expect(() =>
      routeJump(query as Record<string, unknown>, jumpRow as Record<string, unknown>, '/p'),
    ).not.toThrow()
    // Faulty input must not block the jump: the page still opens, once.
    expect(opened).toHaveBeenCalledTimes(1)
  })

  // Both fields are set although the row has no id, and `param` writes the undefined values as
  // empty ones.
  it('writes a missing row id as empty', () => {
    routeJump({ type: '1' }, {}, '/p')
    expect(opened).toHaveBeenCalledWith('/p?type=1&empid=&id=')
  })
})

describe('getListQuery', () => {
  it('returns a fresh default without route parameters', () => {
    const a = getListQuery()
    // Changing the first result shows whether the default is shared. A single shared object would
    // hand "changed" to the next caller.
    a.keyword = 'changed'
    expect(getListQuery()).toEqual(defaultListQuery())
    expect(getListQuery(null)).toEqual(defaultListQuery())
    expect(Object.keys(getListQuery())).toHaveLength(26)
  })

  it('takes the filter fields and never keyword, page, id', () => {
    // `deptid` is given, though empty, because a route without that key sets other fields to
    // undefined, as a later case shows.
    const q = getListQuery({
      deptid: '',
      daytype: '4',
      empid: '12',
      type: '0',
      keyword: 'x',
      id: '9',
      page: '3',
    })
    expect(q).toMatchObject({
      daytype: '4',
      empid: '12',
      type: '0',
      keyword: '',
      id: '',
      page: 1,
      deptid: '',
    })
    expect(q.pagesize).toBe(10)
  })

  it('copies every route field when the route carries a whole list query', () => {
    const route: Record<string, string> = {
      deptid: '2',
      gkindid: '3',
      brandid: '4',
      supid: '5',
      ideptid: '6',
      guestid: '7',
      areaid: '8',
      gid: '9',
      empid: '10',
      mid: '11',
      kindid: '12',
      ischain: '1',
      daytype: '6',
      type: '2',
      bdate: '2021-07-01',
      edate: '2021-07-31',
      title: '标题',
      code: 'C1',
      ticketkindid: '13',
      cardkindid: '14',
      sorts: 'x',
      where: 'y',
      pagesize: '50',
      bkindid: '15',
    }
    const q = getListQuery(route)
    for (const key of Object.keys(route)) {
      // These four are present in the route but are not taken from it. The check after the loop
      // shows them still at their defaults, such as `pagesize` 10 instead of "50".
      if (['sorts', 'where', 'pagesize', 'bkindid'].includes(key)) continue
      expect(q[key], key).toBe(route[key])
    }
    expect(q).toMatchObject({ sorts: '', where: '', pagesize: 10, bkindid: '' })
    // gkindid comes behind the 26 default fields
    expect(Object.keys(q).at(-1)).toBe('gkindid')
  })

  // An empty value counts as not given, so `type` stays the number 0 and `gkindid`, which is no
  // default field, is not created. The text "0" is a real value and is copied.
  it('keeps defaults for empty route values and takes "0"', () => {
    const q = getListQuery({ deptid: '', brandid: '', gkindid: '', type: '', daytype: '0', mid: '0' })
    expect(q).toMatchObject({ deptid: '', brandid: '', type: 0, daytype: '0', mid: '0' })
    expect('gkindid' in q).toBe(false)
  })

  // A missing `deptid` key differs from an empty one: the listed fields become undefined instead
  // of "". A listed field the route does give, here `brandid`, is still copied.
  it('leaves shop and goods fields without a value when the route has no deptid', () => {
    const q = getListQuery({ mid: '5', brandid: '3', daytype: '4' })
    expect(q).toMatchObject({ mid: '5', brandid: '3', daytype: '4', empid: '', bkindid: '', kindid: '' })
    for (const key of ['deptid', 'gkindid', 'supid', 'ideptid', 'guestid', 'areaid', 'gid']) {
      expect(q[key], key).toBeUndefined()
    }
    // left out of a JSON body, written empty in a query string
    const body = JSON.parse(JSON.stringify(q)) as Record<string, unknown>
    // `JSON.stringify` omits undefined fields while `param` writes them empty. That `deptid` still
    // stands before `brandid` shows the key was kept in its place.
    expect('deptid' in body).toBe(false)
    expect(param(q)).toContain('&deptid=&brandid=3&')
  })

  // The base replaces the default record and is not merged with it: `pageSize` keeps its spelling
  // and no `pagesize` appears. `page` is not taken from the route even here, and `empid`, which
  // the base lacks, is added at the end.
  it('starts from a copy of a base record', () => {
    const base = { keyword: '', page: 1, pageSize: 20, sorts: 'a.id desc', deptid: '', type: 1 }
    const q = getListQuery({ deptid: '2', type: '3', page: '9', empid: '12' }, base)
    expect(q).toEqual({
      keyword: '',
      page: 1,
      pageSize: 20,
      sorts: 'a.id desc',
      deptid: '2',
      type: '3',
      empid: '12',
    })
    expect(Object.keys(q)).toEqual(['keyword', 'page', 'pageSize', 'sorts', 'deptid', 'type', 'empid'])
    expect(base).toEqual({ keyword: '', page: 1, pageSize: 20, sorts: 'a.id desc', deptid: '', type: 1 })
  })

  it('returns a copy of the base record without route parameters', () => {
    const base = { pagesize: 15 }
    const q = getListQuery(undefined, base)
    expect(q).toEqual(base)
    // Equal content is not enough; the caller must be able to change the result without changing
    // its base.
    expect(q).not.toBe(base)
  })

  it('applies the no-deptid rule to a base record too', () => {
    const q = getListQuery({ empid: '12' }, { deptid: '', brandid: '', pagesize: 20 })
    expect(q).toMatchObject({ empid: '12', pagesize: 20 })
    expect(q.deptid).toBeUndefined()
    expect(q.brandid).toBeUndefined()
  })

  it.each<[string, unknown]>([
    ['a text', 'deptid=2'],
    ['a number', 5],
    ['an array', ['2']],
  ])('treats %s as no route parameters', (_name, params) => {
    // The shop fields stay "" here. Had the value been read as a record without `deptid`, they
    // would be undefined and this comparison would fail.
    expect(getListQuery(params as Record<string, unknown>)).toEqual(defaultListQuery())
  })

  // A list, a record, null and NaN leave the default in place. A number is copied without
  // conversion, so `daytype` is 4 and not "4".
  it('takes only text and number values from the route', () => {
    const q = getListQuery({
      deptid: '2',
      empid: ['1', '2'],
      mid: { a: 1 },
      daytype: 4,
      type: NaN,
      kindid: null,
    })
    expect(q).toMatchObject({ deptid: '2', empid: '', mid: '', daytype: 4, type: 0, kindid: '' })
  })

  it('ignores inherited route fields', () => {
    // Both fields sit on the prototype and the object itself is empty, so the rule for a missing
    // `deptid` applies as well.
    const params = Object.create({ deptid: '2', empid: '12' }) as Record<string, unknown>
    const q = getListQuery(params)
    expect(q.empid).toBe('')
    expect(q.deptid).toBeUndefined()
  })
})

describe('copyRouteFields', () => {
  const start = () => ({ empid: '7', daytype: '-1', type: '', keyword: 'kept' })
  // Presence of the key decides, not its value: a given "" is copied, unlike in `getListQuery`. A
  // missing key sets the field to undefined, unless `missing: 'keep'` leaves the record's own
  // value. An inherited key counts as missing.
  it.each([
    ['every key given', { empid: '3', daytype: '4', type: '15' }, {}, { empid: '3', daytype: '4', type: '15' }],
    ['a key given empty', { empid: '', daytype: '4', type: '1' }, {}, { empid: '', daytype: '4', type: '1' }],
    ['keys missing', { daytype: '4' }, {}, { empid: undefined, daytype: '4', type: undefined }],
    ['keys missing, defaults kept', { daytype: '4' }, { missing: 'keep' }, { empid: '7', daytype: '4', type: '' }],
    ['no route at all', null, {}, { empid: undefined, daytype: undefined, type: undefined }],
    ['inherited keys', Object.create({ empid: '9' }), { missing: 'keep' }, { empid: '7', daytype: '-1', type: '' }],
  ] as const)('%s', (_name, route, options, copied) => {
    const target = start()
    copyRouteFields(target, route, ['empid', 'daytype', 'type'], options)
    // Fields not named stay; the field order stays the record's.
    expect(target).toStrictEqual({ ...start(), ...copied })
    // `toStrictEqual` tells an undefined field from an absent one but ignores order, so the order
    // needs a check of its own.
    expect(Object.keys(target)).toEqual(['empid', 'daytype', 'type', 'keyword'])
  })

  it('leaves a missing key out of a JSON body', () => {
    const target = start()
    copyRouteFields(target, { type: '2' }, ['empid', 'type'])
    // `empid` is undefined after the copy, so JSON drops it, and a back end receives no such field
    // instead of an empty one.
    expect(JSON.parse(JSON.stringify(target))).toEqual({ daytype: '-1', type: '2', keyword: 'kept' })
  })
})
