import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/host'
import { openRoute } from '@tests/harness'
import type { Fault, Harness } from '@tests/harness'
import PieChart from '@/components/member/PieChart.vue'
import DateCalendar from '@/components/filter/DateCalendar.vue'

// The pages the detail opens that other areas build get blank stand-ins, so the navigation shows.
vi.mock('@/pages', async (importOriginal) => {
  const { h } = await import('vue')
  const real = await importOriginal<typeof import('@/pages')>()
  const stub = { default: { render: () => h('div', 'stand-in') } }
  const targets = ['sendMessage', 'memberPoints', 'couponReceived', 'cardReceived', 'depositReceived']
  return {
    pages: {
      ...real.pages,
      ...Object.fromEntries(targets.map((t) => [`pages/Member/${t}`, () => Promise.resolve(stub)])),
    },
  }
})

const ROUTE = 'pages/Member/membership'
const DETAIL = 'api/MemManage/member_detail'
const YEARS = 'api/MemManage/member_years_sum'
const SUB = 'api/MemManage/member_sub'
const CONTACT = 'api/MemAct/member_contact'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/** Member 60 has a long history (40 visits, 20 bills) and no coupons. */
async function open(id: string | null = '60', faults?: Record<string, Fault>) {
  h = await openRoute(id === null ? ROUTE : `${ROUTE}?id=${id}`, { signedIn: true, faults })
  return h
}

const sentTo = (hh: Harness, endpoint: string) => hh.requestsTo(endpoint)
const tab = (hh: Harness, caption: string) =>
  hh.tap(`.tabs__item:nth-child(${['资料', '足迹', '微信', '快照', '分析'].indexOf(caption) + 1})`)
const timelineRows = (hh: Harness) => hh.page().querySelectorAll('.footprint-row').length
const footer = (hh: Harness) => hh.page().querySelector('.list-footer')?.textContent?.trim() ?? null
const record = (fields: Record<string, unknown>): Fault => ({ code: '10000', data: { list: [fields] } })

describe('opening', () => {
  it('sends the five requests at once, in order, each with the member id', async () => {
    const hh = await open()
    const sent = hh.platform.record.requests.map((r) => [
      r.method,
      new URL(r.url).pathname.replace(/^.*KelvoVIP\//, ''),
    ])
    expect(sent).toEqual([
      ['GET', 'api/SysUnit/unit'],
      ['GET', DETAIL],
      ['POST', 'api/MemAct/ticket_list_sum'],
      ['POST', 'api/MemAct/card_list_sum'],
      ['GET', YEARS],
    ])
    expect(sentTo(hh, 'api/SysUnit/unit')[0].input).toEqual({ code: 'job' })
    expect(sentTo(hh, DETAIL)[0].input).toEqual({ id: '60' })
    expect(sentTo(hh, 'api/MemAct/card_list_sum')[0].body).toEqual({ mid: '60' })
    expect(hh.figure('name')).toBe(hh.backend.db.members[59].name)
    expect(hh.text()).toContain('优惠券0张')
  })

  it('a refusal of each part toasts and leaves that part empty', async () => {
    const refuse = (message: string): Fault => ({ code: '10002', message })
    const hh = await open('60', {
      [DETAIL]: refuse('会员不存在'),
      [YEARS]: refuse('统计失败'),
      'api/MemAct/ticket_list_sum': refuse('券失败'),
      'api/MemAct/card_list_sum': refuse('卡失败'),
      'api/SysUnit/unit': refuse('职业失败'),
    })
    expect([...hh.platform.record.toasts].sort()).toEqual(
      ['会员不存在', '券失败', '卡失败', '统计失败', '职业失败'].sort(),
    )
    expect(hh.figure('name')).toBe('')
    expect(hh.text()).toContain('优惠券0张')
    expect(hh.text()).toContain('vip卡0张')
    expect(['F', 'M', 'D', 'I'].map((l) => hh.figure('year-' + l))).toEqual(['', '', '0', ''])
  })

  it('opened without an id: the requests go without one and the record stays empty', async () => {
    const hh = await open(null)
    expect(sentTo(hh, DETAIL)[0].input).toEqual({})
    expect(sentTo(hh, 'api/MemAct/ticket_list_sum')[0].body).toEqual({})
    expect(hh.figure('name')).toBe('')
    await tab(hh, '足迹')
    expect(sentTo(hh, CONTACT)).toEqual([])
  })
})

describe('header and figures', () => {
  it.each([
    ['sex 0', { sex: 0, spendcount: 2, unspenddays: 9, spend: 100 }, '女', ['100', '2', '9'], '9'],
    ['sex "0"', { sex: '0', spendcount: 2, unspenddays: 9, spend: 100 }, '女', ['100', '2', '9'], '9'],
    ['sex false', { sex: false, spendcount: 2, unspenddays: 9, spend: 100 }, '女', ['100', '2', '9'], '9'],
    ['sex 1, no spendcount', { sex: 1, unspenddays: 9, spend: 0 }, '男', ['0', '0', '--'], ''],
  ])('%s', async (_name, fields, sex, head, r) => {
    const hh = await open('60', { [DETAIL]: record({ id: 60, name: '测试', ...fields }) })
    expect(hh.figure('sex')).toBe(sex)
    expect([hh.figure('spend'), hh.figure('spendcount'), hh.figure('unspenddays')]).toEqual(head)
    expect(hh.figure('year-R')).toBe(r)
  })

  it.each([
    ['cmoney 0', { billcount: 3, remoney: 500, mcount: 1, cmoney: 0 }, ['3', '500', '0', '1']],
    ['a discount', { billcount: 3, remoney: 850, mcount: 2, cmoney: 1000 }, ['3', '850', '0.85', '2']],
  ])('year figures with %s', async (_name, sums, fmdi) => {
    const hh = await open('60', { [YEARS]: record(sums) })
    expect(['F', 'M', 'D', 'I'].map((l) => hh.figure('year-' + l))).toEqual(fmdi)
  })

  it('the legend lists R, F, M, I, D and closes on "知道了"', async () => {
    const hh = await open()
    await hh.tap('[data-action="legend"]')
    const lines = [...hh.page().querySelectorAll('.membership__legend-line')].map((l) =>
      l.textContent?.trim(),
    )
    expect(lines).toEqual([
      'R: 最近购买时间',
      'F: 1年内消费次数',
      'M: 1年内消费金额',
      'I: 1年内推荐会员数',
      'D: 1年内平均折扣',
    ])
    expect(hh.text()).toContain('会员数据来源')
    await hh.tap('[data-action="legend-close"]')
    expect(hh.find('.membership__legend').style.display).toBe('none')
  })

  it('the links open the coupons, cards and deposits with the member id', async () => {
    const hh = await open()
    for (const [link, path] of [
      ['coupons', 'pages/Member/couponReceived'],
      ['cards', 'pages/Member/cardReceived'],
      ['deposits', 'pages/Member/depositReceived'],
    ]) {
      await hh.tap(`[data-link="${link}"]`)
      expect(hh.route()).toEqual({ path, query: { mid: '60' } })
      await hh.back()
    }
    await hh.tap('[data-action="add"]')
    // The add-member page's code loads at its first opening.
    await vi.waitFor(() => expect(hh.route()).toEqual({ path: 'pages/Member/addMember', query: {} }))
  })
})

describe('follow toggle', () => {
  it('success sets the flag and toasts; a refusal changes nothing; a double tap sends once', async () => {
    const hh = await open()
    hh.backend.db.members[59].issub = 0
    const label = () => hh.find('[data-action="follow"]').textContent?.trim()
    // The record as loaded said followed; unfollow first.
    expect(label()).toBe('已关注')
    await hh.tap('[data-action="follow"]')
    expect(label()).toBe('+关注')
    const button = hh.find('[data-action="follow"]')
    button.click()
    button.click()
    await hh.settle()
    expect(sentTo(hh, SUB).map((r) => r.body)).toEqual([
      { id: 60, issub: 0 },
      { id: 60, issub: 1 },
    ])
    expect(label()).toBe('已关注')
    expect(hh.platform.record.toasts).toEqual(['已取消关注', '关注成功'])

    hh.fault(SUB, { code: '10002', message: '操作失败' })
    await hh.tap('[data-action="follow"]')
    expect(label()).toBe('已关注')
    expect(hh.platform.record.toasts.at(-1)).toBe('操作失败')
  })
})

describe('bottom bar', () => {
  const highlighted = (hh: Harness) =>
    [...hh.page().querySelectorAll<HTMLElement>('.member-tabbar__item')].map((el) => el.style.color)

  it('starts on "客服"; a tap highlights its entry and acts', async () => {
    const hh = await open()
    const blue = '#0099ff'
    const grey = '#646566'
    expect(highlighted(hh)).toEqual([grey, grey, grey, blue, grey])
    await hh.tap('.member-tabbar [data-name="weChat"]')
    await hh.tap('.member-tabbar [data-name="cust"]')
    expect(hh.platform.record.toasts).toEqual(['暂未开通', '暂未开通'])
    await hh.tap('.member-tabbar [data-name="phone"]')
    expect(hh.platform.record.dialled).toEqual([hh.backend.db.members[59].phone])

    await hh.tap('.member-tabbar [data-name="sms"]')
    expect(hh.route()).toEqual({ path: 'pages/Member/sendMessage', query: { mid: '60', type: '20' } })
    await hh.back()
    expect(highlighted(hh)).toEqual([grey, blue, grey, grey, grey])
    await hh.tap('.member-tabbar [data-name="push"]')
    expect(hh.route()).toEqual({ path: 'pages/Member/memberPoints', query: { mid: '60', type: '20' } })
    expect(hh.page().querySelectorAll('.member-tabbar svg').length).toBe(0)
  })
})

describe('panels', () => {
  it('one panel at a time: "足迹", "资料", "足迹" loads the footprint twice; the profile shows at once', async () => {
    const hh = await open()
    expect(hh.page().querySelector('.material')).not.toBeNull()
    await tab(hh, '足迹')
    expect(hh.page().querySelector('.material')).toBeNull()
    await tab(hh, '资料')
    await tab(hh, '足迹')
    expect(sentTo(hh, CONTACT)).toHaveLength(2)
    expect(sentTo(hh, CONTACT)[0].body).toEqual({ keyword: '', page: 1, pagesize: 15, mid: '60', type: '' })
  })

  it('the footprint pages on the detail page\'s bottom; with "快照" shown the bottom loads nothing', async () => {
    vi.useFakeTimers()
    const hh = await open()
    await tab(hh, '足迹')
    expect(timelineRows(hh)).toBe(15)
    for (const shown of [30, 40]) {
      await hh.reachBottom()
      expect(footer(hh)).toBe('加载中')
      await vi.advanceTimersByTimeAsync(1000)
      await hh.settle()
      expect(timelineRows(hh)).toBe(shown)
    }
    expect(footer(hh)).toBe('我是有底线的~')
    expect(sentTo(hh, CONTACT).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])

    await tab(hh, '快照')
    const before = hh.backend.requests.length
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(hh.backend.requests.length).toBe(before)
  })

  it('a kind changed after the last page: the footer follows the new kind, which pages on', async () => {
    vi.useFakeTimers()
    const hh = await open()
    await tab(hh, '足迹')
    for (let i = 0; i < 2; i++) {
      await hh.reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
      await hh.settle()
    }
    expect(footer(hh)).toBe('我是有底线的~')

    // Member 60 has 20 bills: the first 15 must not be shown as the end of the list.
    await hh.tap('[data-kind="销售"]')
    const bills = () => hh.page().querySelectorAll('.footprint-bill').length
    expect(bills()).toBe(15)
    expect(footer(hh)).toBe('上拉加载更多~')
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(bills()).toBe(20)
    expect(footer(hh)).toBe('我是有底线的~')
    expect(sentTo(hh, 'api/MemSale/retail_bill').map((r) => r.input.page)).toEqual(['1', '2'])
  })

  it('a panel chosen before the record arrives asks once the record has its id', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const hh = await open('60', {
      [DETAIL]: async () => {
        await held
        return { code: '10000', message: '', data: { list: [{ id: 60, name: '晚到' }] } }
      },
    })
    await tab(hh, '足迹')
    expect(sentTo(hh, CONTACT)).toEqual([])
    release()
    await hh.settle()
    expect(sentTo(hh, CONTACT).map((r) => (r.body as { mid: string }).mid)).toEqual(['60'])
  })

  it("the profile panel edits the page's record: the occupation is named from the job list and kept over tab changes", async () => {
    const hh = await open()
    const member = hh.backend.db.members[59]
    // Member 60 has job 1 ("教师") in the demo.
    const job = () => (hh.find('[data-field="jobname"] input') as HTMLInputElement).value
    await hh.tap('[data-section="life"] .van-collapse-item__title')
    expect(job()).toBe('教师')
    await hh.type('[data-field="addr"]', '新地址1号')
    await tab(hh, '足迹')
    await tab(hh, '资料')
    await hh.tap('[data-section="life"] .van-collapse-item__title')
    expect((hh.find('[data-field="addr"] input') as HTMLInputElement).value).toBe('新地址1号')
    await hh.tap('[data-action="save-profile"]')
    const sent = sentTo(hh, 'api/MemManage/member_save')[0].body as Record<string, unknown>
    expect(sent).toMatchObject({ id: 60, addr: '新地址1号', jobid: 1, jobname: '教师', name: member.name })
    expect(hh.platform.record.toasts).toEqual(['保存成功'])
  })
})

describe('hand-back', () => {
  it('only the title arrow hands the record to the member list; the system back does not', async () => {
    const hh = await openRoute('pages/Member/memberList', { signedIn: true })
    h = hh
    const row = () => hh.page().querySelectorAll<HTMLElement>('.ma-item')[0]
    const label = () => row().querySelector('.ma-row__follow')!.textContent
    const firstId = hh.backend.db.members.filter((m) => m.empid === 1).sort((a, b) => b.id - a.id)[0].id
    expect(firstId).toBe(60)
    expect(label()).toBe('已关注')

    for (const [leave, shown] of [
      ['system back', '已关注'],
      ['title arrow', ''],
    ] as const) {
      row().querySelector<HTMLElement>('.ma-row__body')!.click()
      await hh.settle()
      expect(hh.route()?.path).toBe(ROUTE)
      await hh.tap('[data-action="follow"]')
      expect(hh.find('[data-action="follow"]').textContent?.trim()).toBe('+关注')
      if (leave === 'system back') await hh.back()
      else await hh.tap('.page-title .van-nav-bar__left')
      expect(hh.route()?.path).toBe('pages/Member/memberList')
      expect(label()).toBe(shown)
      // Put the flag back for the next round.
      hh.backend.db.members.find((m) => m.id === 60)!.issub = 1
    }
  })

  it('a page below that declares no hand-back field is left as it was', async () => {
    const hh = await openRoute('pages/My/reserved', { signedIn: true })
    h = hh
    const before = hh.text()
    await navigateTo(`${ROUTE}?id=60`)
    await hh.settle()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await hh.tap('[data-action="follow"]')
    await hh.tap('.page-title .van-nav-bar__left')
    expect(hh.route()?.path).toBe('pages/My/reserved')
    expect(hh.text()).toBe(before)
    expect(warn).toHaveBeenCalled()
  })
})

describe('footprint kinds', () => {
  it.each([
    ['回访', CONTACT, 'POST', ''],
    ['销售', 'api/MemSale/retail_bill', 'GET', ''],
    ['充值', 'api/MemManage/member_Recharge_list', 'POST', 5],
    ['积分', 'api/MemManage/member_fen_list', 'POST', 5],
  ])('"%s" asks %s (%s) with type %j', async (caption, endpoint, method, type) => {
    const hh = await open()
    await tab(hh, '足迹')
    await hh.tap(`[data-kind="${caption}"]`)
    const last = sentTo(hh, endpoint).at(-1)!
    expect(last.method).toBe(method)
    const fields =
      method === 'GET'
        ? { ...last.input, type: last.input.type === '' ? '' : Number(last.input.type) }
        : last.body
    expect(fields).toMatchObject({ keyword: '', page: method === 'GET' ? '1' : 1, mid: '60', type })
    expect(hh.page().querySelector('.footprint__kind--on')?.textContent).toBe(caption)
  })

  it('top-ups and points become timeline rows; visit remarks are plain text', async () => {
    const hh = await open('60', {
      'api/MemManage/member_Recharge_list': {
        code: '10000',
        data: {
          list: [
            {
              rtime: '2024-05-01 10:00:00',
              deptname: '人民广场店',
              signemp: '林晓雨',
              fillremoney: 500,
              pre: 50,
              fillmoney: 550,
            },
          ],
        },
        datacount: 1,
      },
      [CONTACT]: {
        code: '10000',
        data: { list: [{ rtime: 't', title: '回访', remark: '<b>x</b>' }] },
        datacount: 1,
      },
    })
    await tab(hh, '足迹')
    expect(hh.find('.footprint-row__remark').textContent).toBe('<b>x</b>')
    expect(hh.page().querySelector('.footprint-row__remark b')).toBeNull()
    await hh.tap('[data-kind="充值"]')
    expect(hh.find('.footprint-row__title').textContent?.trim()).toBe('充值  人民广场店')
    expect(hh.find('.footprint-row__remark').textContent).toBe(
      '销售人:林晓雨\n实收金额:500\n赠送金额:50\n充值金额:550',
    )
  })

  it('bill cards: the time, the article lines, the discount and the picture preview', async () => {
    const line = {
      name: '开衫',
      gid: 'KS1',
      colorname: '米白',
      sizecode: 'M',
      amount: 1,
      price: 85,
      cprice: 100,
      pricemoney: 85,
    }
    const hh = await open('60', {
      'api/MemSale/retail_bill': {
        code: '10000',
        data: {
          list: [
            {
              rtime: '2024-05-01T09:08:07',
              deptname: '徐家汇店',
              salesname: '林晓雨',
              name: '何强',
              mphone: '139',
              allmoney: 185,
              amount: 2,
              items: [
                { ...line, picid: '/p.png', colorid: 0, sizeid: 0 },
                { ...line, picid: '', colorid: 3, sizeid: 0, cprice: 0 },
              ],
            },
          ],
        },
        datacount: 1,
      },
    })
    await tab(hh, '足迹')
    await hh.tap('[data-kind="销售"]')
    const card = hh.find('.footprint-bill')
    expect(card.querySelector('.footprint-bill__time')?.textContent).toBe('2024-05-01 09:08:07')
    expect(card.textContent).toContain('会员：何强-139')
    const goods = [...card.querySelectorAll('.bill-goods')]
    expect(goods.map((g) => g.querySelector('.bill-goods__article')?.textContent)).toEqual([
      'KS1',
      'KS1/米白',
    ])
    expect(goods[0].textContent).toContain('折扣：0.85')
    expect(goods[1].textContent).toContain('折扣：0')
    expect(goods[0].textContent).toContain('价格：85.00元')
    expect(card.querySelector('.footprint-bill__foot')?.textContent).toContain('本单金额：185')
    await hh.tap('.bill-goods__pic', goods[1])
    expect(hh.platform.record.previews).toEqual([])
    await hh.tap('.bill-goods__pic', goods[0])
    expect(hh.platform.record.previews).toEqual([['/p.png']])
  })

  it('an answer held back for "充值" is not taken once "回访" is shown', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const hh = await open('60', {
      'api/MemManage/member_Recharge_list': async () => {
        await held
        return {
          code: '10000',
          message: '',
          data: { list: [{ rtime: 'x', deptname: '迟到的充值' }] },
          datacount: 1,
        }
      },
    })
    await tab(hh, '足迹')
    await hh.tap('[data-kind="充值"]')
    await hh.tap('[data-kind="回访"]')
    release()
    await hh.settle()
    expect(hh.text()).not.toContain('迟到的充值')
    expect(timelineRows(hh)).toBe(15)
    expect(sentTo(hh, CONTACT).map((r) => (r.body as { type: unknown }).type)).toEqual(['', ''])
  })
})

describe('WeChat coupons', () => {
  it('asks with type -1 and shows the day and the coupon; a member without coupons shows no footer', async () => {
    const hh = await open('3')
    await tab(hh, '微信')
    expect(sentTo(hh, 'api/MemAct/ticket_list')[0].body).toEqual({
      keyword: '',
      page: 1,
      pagesize: 15,
      mid: '3',
      type: -1,
    })
    const row = hh.find('.wechat-row')
    expect(row.querySelector('.wechat-row__time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(row.textContent).toContain('领取了商城的优惠券')
    h!.unmount()
    const empty = await open('60')
    await tab(empty, '微信')
    expect(empty.page().querySelectorAll('.wechat-row')).toHaveLength(0)
    expect(footer(empty)).toBeNull()
  })
})

describe('snapshot', () => {
  it('before the answer: 0 and the bare units; a confirmed one-day range asks with daytype 6', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const hh = await open('60', {
      'api/MemSale/member_snapshot': async () => {
        await held
        return {
          code: '10000',
          message: '',
          data: {
            list: [{ billamount: 0, amount: 3, billpricemoney: 120 }],
            list1: [],
            list2: [{ name: '上装', amount: 3 }],
          },
        }
      },
    })
    await tab(hh, '快照')
    const f = (k: string) => hh.figure(k)
    expect(['客单价', '物单价', '连带率', '消费金额', '消费次数', '消费件数', '推荐人数'].map(f)).toEqual([
      '0元',
      '0元',
      '0',
      '0元',
      '次',
      '件',
      '人',
    ])
    release()
    await hh.settle()
    expect(f('客单价')).toBe('120.00元')
    expect(f('连带率')).toBe('0')
    expect(hh.text()).toContain('上装3件')
    const first = sentTo(hh, 'api/MemSale/member_snapshot')[0].input
    expect(first).toMatchObject({
      daytype: '-1',
      mid: '60',
      type: '',
      page: '1',
      pagesize: '15',
      keyword: '',
    })
    expect(hh.platform.record.requests.find((r) => r.url.includes('member_snapshot'))?.url).toContain(
      'daytype=-1',
    )

    hh.fault('api/MemSale/member_snapshot', undefined)
    await hh.tap('[data-action="date"]')
    hh.wrapper.findComponent(DateCalendar).vm.$emit('confirm', ['2024-05-01', '2024-05-01'])
    await hh.settle()
    const second = sentTo(hh, 'api/MemSale/member_snapshot')[1].input
    expect(second).toMatchObject({ daytype: '6', bdate: '2024-05-01', edate: '2024-05-01' })
  })

  it("an earlier range's late answer is not taken", async () => {
    const releases: (() => void)[] = []
    let n = 0
    const hh = await open('60', {
      'api/MemSale/member_snapshot': async () => {
        const mine = ++n
        await new Promise<void>((resolve) => releases.push(resolve))
        return {
          code: '10000',
          message: '',
          data: { list: [{ billpricemoney: mine * 100 }], list1: [], list2: [] },
        }
      },
    })
    await tab(hh, '快照')
    const cal = () => hh.wrapper.findComponent(DateCalendar)
    cal().vm.$emit('confirm', ['2024-05-01', '2024-05-03'])
    await hh.settle()
    cal().vm.$emit('confirm', ['2024-06-01', '2024-06-03'])
    await hh.settle()
    releases[2]()
    await hh.settle()
    releases[1]()
    releases[0]()
    await hh.settle()
    expect(hh.figure('客单价')).toBe('300.00元')
  })
})

describe('analysis', () => {
  it('two pies by amount at first; each switch changes its own pie only', async () => {
    const hh = await open('60', {
      'api/MemSale/member_analyse': {
        code: '10000',
        data: {
          list: [
            { name: '上装', amount: 2, pricemoney: 900 },
            { name: '下装', amount: 5, pricemoney: 300 },
          ],
          list1: [{ name: '200元以下', amount: 7, pricemoney: 1200 }],
        },
      },
    })
    await tab(hh, '分析')
    const pies = () => hh.wrapper.findAllComponents(PieChart).map((p) => p.props('slices'))
    // The panel and its chart library load when the tab is first chosen.
    await vi.waitFor(() => expect(pies()).toHaveLength(2), { timeout: 10000 })
    await hh.settle()
    expect(pies()).toEqual([
      [
        { name: '上装', value: 900 },
        { name: '下装', value: 300 },
      ],
      [{ name: '200元以下', value: 1200 }],
    ])
    const on = () => [...hh.page().querySelectorAll('.analyse__measure--on')].map((e) => e.textContent)
    expect(on()).toEqual(['按金额', '按金额'])
    await hh.tap('[data-pie="category"] .analyse__measure:nth-child(1)')
    expect(on()).toEqual(['按数量', '按金额'])
    expect(pies()).toEqual([
      [
        { name: '上装', value: 2 },
        { name: '下装', value: 5 },
      ],
      [{ name: '200元以下', value: 1200 }],
    ])
    expect(sentTo(hh, 'api/MemSale/member_analyse').map((r) => r.input)).toEqual([{ mid: '60' }])
  })
})
