/*
 * Checks the push form, whose fields depend on the template id in the route. Sending takes one of
 * two paths: with `mid` in the route the form is posted directly, and without it the form travels
 * as a query to the push picker, which posts it once members are ticked. The second path runs
 * against the real picker, so both pages are covered together.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'

const PUSH = 'api/MemAct/member_temp_contact'
const ROUTE = 'pages/Member/memberPointsEdit'

const page = pageTests()

const labels = (hh: Harness) =>
  [...hh.page().querySelectorAll('.points-edit__form .van-field__label')].map((l) => l.textContent?.trim())

describe('push editing', () => {
  it.each([
    ['1', ['客户名称', '手机号码', '活动', '奖品', '领取柜台']],
    ['2', ['活动', '奖品', '时间']],
    ['3', ['预约活动', '预约分店', '预约日期', '预约时间']],
  ])('template %s shows its fields', async (id, fields) => {
    const h = await page.open(`${ROUTE}?id=${id}`)
    expect(labels(h)).toEqual(fields)
    expect(h.text()).toContain('推送备注：')
    // Only template 3 shows the time field, which starts at 12:00.
    if (id === '3') expect((h.find('.points-edit__time input') as HTMLInputElement).value).toBe('12:00')
  })

  it('with members posts the whole form', async () => {
    const h = await page.open(`${ROUTE}?id=1&mid=12&type=20`)
    await h.type('.points-edit__title', '会员日')
    await h.type('.points-edit__name', '王芳')
    await h.type('.points-edit__remark', '请准时到场')
    await h.tap('.send-title__send')
    const [sent] = h.requestsTo(PUSH)
    // The whole form is posted, not just the visible fields: untouched ones go as empty texts, and
    // `time` keeps its 12:00 although template 1 does not show it.
    expect(sent.body).toEqual({
      id: '1',
      mid: '12',
      title: '会员日',
      name: '王芳',
      phone: '',
      actname: '',
      pname: '',
      deptname: '',
      date: '',
      time: '12:00',
      remark: '请准时到场',
      type: '20',
    })
    expect(h.platform.record.toasts).toEqual(['推送成功，共1位会员'])
  })

  it('without members hands the form to the push picker, which posts it to the checked members', async () => {
    const h = await page.open(`${ROUTE}?id=2`)
    await h.type('.points-edit__title', '春季活动')
    await h.type('.points-edit__actname', '品鉴会')
    await h.tap('.send-title__send')
    expect(h.requestsTo(PUSH)).toHaveLength(0)
    // The picker's code loads at its first opening.
    await vi.waitFor(() => expect(h?.route()?.path).toBe('pages/Member/selectMember'), { timeout: 5000 })
    // The route changes before the picker has settled, and its rows must be there for the tick
    // below.
    await h.settle()
    expect(h.route()).toMatchObject({
      path: 'pages/Member/selectMember',
      query: { id: '2', title: '春季活动', actname: '品鉴会', time: '12:00', type: '20' },
    })
    h.page().querySelector<HTMLElement>('.ma-pick__row .ma-tick')!.click()
    await h.settle()
    await h.tap('.picker__send')
    const [sent] = h.requestsTo(PUSH)
    // The picker's first row is the member with the highest id. The array is copied because `sort`
    // would reorder the demo data itself.
    const firstId = String([...h.backend.db.members].sort((a, b) => b.id - a.id)[0].id)
    expect(sent.body).toMatchObject({
      id: '2',
      mid: `${firstId},`,
      title: '春季活动',
      actname: '品鉴会',
      type: '20',
    })
  })
})
