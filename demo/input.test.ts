/*
 * Checks the request field readers directly, then sends one bad field through the whole app to see
 * how a thrown `Refusal` is answered.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { accountSetUrl } from './kit'
import { numberRange, period, raw, Refusal, text } from './input'

describe('field readers', () => {
  // Each row holds the input, what `raw` gives and what `text` gives; only the surrounding spaces
  // differ.
  it.each([
    [{ k: ' 李 ' }, ' 李 ', '李'],
    [{ k: 12 }, '12', '12'],
    [{ k: null }, '', ''],
    [{}, '', ''],
  ])('read %j as text', (input, asSent, trimmed) => {
    expect(raw(input, 'k')).toBe(asSent)
    expect(text(input, 'k')).toBe(trimmed)
  })

  it.each([[{ k: {} }], [{ k: ['a'] }], [{ k: true }], [{ k: Infinity }], [{ k: NaN }]])(
    'refuse %j, naming the field',
    (input) => {
      expect(() => text(input, 'k')).toThrow(new Refusal('参数k格式不正确'))
    },
  )

  it('read a period from daytype, bdate and edate', () => {
    expect(period({ daytype: '-1' })).toBeUndefined()
    // The number 6 reads like the text "6", and the slashed date is padded to the common form.
    expect(period({ daytype: 6, bdate: '2024/6/1', edate: '2024-06-30' })).toEqual(['2024-06-01', '2024-06-30'])
    expect(() => period({ daytype: 6, bdate: '2024-06-01' })).toThrow('请选择开始和结束日期')
    expect(() => period({ daytype: '9' })).toThrow('时间类型不正确')
  })

  it('read a number range, one value being the lower bound', () => {
    expect(numberRange({ spend: ',500' }, 'spend')).toEqual([undefined, 500])
    expect(numberRange({ spend: '100' }, 'spend')).toEqual([100, undefined])
    // "1e999" overflows to Infinity, which the finite check refuses.
    expect(() => numberRange({ spend: '1e999,2' }, 'spend')).toThrow('筛选条件spend格式不正确')
  })
})

it('answers a refusal a handler throws with its message, not as a server error', async () => {
  const b = createDemoBackend()
  // Puts a session straight into the db, so the request needs no login first.
  b.db.tokens.set('t', { clerk: b.db.clerks[0], dbname: '001' })
  const res = await b.app.fetch(
    new Request(accountSetUrl('http://127.0.0.1:8787/', '001') + 'api/MemManage/member', {
      method: 'POST',
      headers: { Authorization: 't' },
      body: JSON.stringify({ keyword: { $ne: '' } }),
    }),
  )
  // The refusal shows in the body's `code`; the HTTP status stays 200.
  expect(res.status).toBe(200)
  expect(await res.json()).toEqual({ code: '10002', message: '参数keyword格式不正确' })
})
