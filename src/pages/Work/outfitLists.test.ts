import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { pageTests, tapInert } from '@tests/pageTests'
import type { Fault, Harness } from '@tests/harness'
import { elements } from '@tests/reportPage'
import { outfit } from '@demo/endpoints/outfit'
import type { StoredProposal } from '@demo/endpoints/outfit'

vi.mock('@/pages', async (importOriginal) =>
  (await import('@tests/stubPages')).withStandIns(await importOriginal(), [
    'pages/Work/matchApply',
    'pages/Work/matchApplyAudit',
  ]),
)

const LIST = 'api/MemAct/wx_act'
const DETAIL = 'api/MemAct/wx_act_detail'
const RECORD = 'api/MemAct/wx_act_record'

const page = pageTests()
/**
 * The clerk defaults to 1, which the tests of ownership, collecting and liking count on when they
 * look for clerk 1 in the store.
 */
const open = (
  route: string,
  faults?: Record<string, Fault>,
  clerkId = 1,
  storage?: Record<string, unknown>,
) => page.open(route, faults, { clerkId, storage })

const cardIds = (hh: Harness) =>
  elements(hh, '[data-proposal]').map((c) => c.dataset.proposal)
const bodies = (hh: Harness) => hh.requestsTo(LIST).map((r) => r.body)
const tabs = (hh: Harness) => elements(hh, '.tabs__item')
/**
 * Without a second argument the total equals the rows given, so the answer describes a complete
 * list.
 */
const listed = (rows: Record<string, unknown>[], datacount = rows.length): Fault => ({
  code: '10000',
  data: { list: rows },
  datacount,
})

/** More proposals of clerk 1, for lists of several pages. */
function addProposals(hh: Harness, count: number, collectedBy?: number): void {
  const store = outfit(hh.backend.db)
  const model = store.proposals[0]
  for (let i = 0; i < count; i++) {
    // The copy is shallow, so all added proposals share the model's goods list; changing it in one
    // would change it in the others. Ids run from 500 up.
    const p: StoredProposal = {
      ...model,
      id: 500 + i,
      name: `加搭配${i}`,
      mtime: `2000-01-01 00:00:${String(i).padStart(2, '0')}`,
    }
    store.proposals.push(p)
    if (collectedBy) store.collects.set(p.id, new Set([collectedBy]))
  }
}

describe('the proposal list', () => {
  it('asks for page 1 of all proposals on opening and once more by the pull-down it starts, showing them once', async () => {
    const hh = await open('pages/Work/suggestedMatch')
    const first = { type: '0', edate: '', page: 1, pageSize: 10 }
    expect(bodies(hh)).toEqual([first, first])
    // The equality check above ignores the order of keys, so it is compared here on its own.
    expect(Object.keys(bodies(hh)[0] as object)).toEqual(Object.keys(first))
    expect(hh.refreshing()).toBe(false)
    expect(cardIds(hh)).toHaveLength(10)
    // Both answers carry the same page, so ten distinct ids show that the second one replaced the
    // first and was not appended to it.
    expect(new Set(cardIds(hh)).size).toBe(10)
    expect(tabs(hh).map((t) => t.textContent?.trim())).toEqual(['全部搭配', '我的搭配', '我的收藏'])
    expect(tabs(hh)[0].getAttribute('aria-selected')).toBe('true')
  })

  it.each([
    ['我的搭配', 1, '1'],
    ['我的收藏', 2, '2'],
    ['全部搭配 (the highlighted tab)', 0, '0'],
  ])('a tap on %s asks for page 1 of its kind and replaces the rows', async (_name, index, type) => {
    const hh = await open('pages/Work/suggestedMatch')
    const before = bodies(hh).length
    // Set only after opening, so that just the request made by the tab gets this single row. The
    // last case taps the tab that is already highlighted and must reload too.
    hh.fault(LIST, listed([{ id: 'T1', name: '换页' }]))
    tabs(hh)[index].click()
    await hh.settle()
    expect(bodies(hh).slice(before)).toEqual([{ type, edate: '', page: 1, pageSize: 10 }])
    expect(cardIds(hh)).toEqual(['T1'])
  })

  it('from page 3 of "全部搭配", "我的收藏" shows the first collected rows and a footer by their total', async () => {
    // Loading a further page waits on a timer, so the clock is faked and moved on by 1000 ms after
    // each arrival at the bottom.
    vi.useFakeTimers()
    const hh = await open('pages/Work/suggestedMatch')
    addProposals(hh, 20, 1)
    // The page opened before the proposals were added, so it has to be reloaded to count them.
    await hh.pullDown()
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    await hh.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(bodies(hh).at(-1)).toMatchObject({ type: '0', page: 3 })
    // Three pages of ten rows, appended one after another.
    expect(cardIds(hh)).toHaveLength(30)

    tabs(hh)[2].click()
    await hh.settle()
    expect(bodies(hh).at(-1)).toEqual({ type: '2', edate: '', page: 1, pageSize: 10 })
    const store = outfit(hh.backend.db)
    // The store maps a proposal id to the set of clerks who collected it; a proposal nobody
    // collected may have no set, hence the optional call.
    const collected = store.proposals.filter((p) => store.collects.get(p.id)?.has(1))
    expect(cardIds(hh)).toHaveLength(10)
    // The newest collected proposal is expected on top. If the tab had kept page 3, the list would
    // start further down.
    expect(cardIds(hh)[0]).toBe(String([...collected].sort((a, b) => b.mtime.localeCompare(a.mtime))[0].id))
    // At least 20 proposals are collected and 10 are shown, so the footer must still offer more.
    expect(hh.find('.list-footer').textContent).toContain('上拉加载更多~')
  })

  it('shows no cards and no footer for datacount 0; a refusal toasts, keeps the rows and ends the spinner', async () => {
    const empty = await open('pages/Work/suggestedMatch', { [LIST]: listed([], 0) })
    expect(cardIds(empty)).toEqual([])
    expect(empty.page().querySelector('.list-footer')).toBeNull()
    empty.unmount()

    const hh = await open('pages/Work/suggestedMatch')
    hh.fault(LIST, { code: '10002', message: '查询失败' })
    tabs(hh)[1].click()
    await hh.settle()
    expect(hh.platform.record.toasts).toContain('查询失败')
    expect(cardIds(hh)).toEqual([])
    // The refusal is still set on the endpoint, so this pull-down fails as well and has to end its
    // spinner all the same.
    await hh.pullDown()
    expect(hh.refreshing()).toBe(false)
  })

  it('draws a card with its cover, badge, texts and marks, and opens the detail with its id', async () => {
    // The flags mix the forms they may arrive in: text '1', true and 0 on this card, 0 and text
    // '1' on the second. Each card has one of the two marks set, so a swap of like and collect
    // would show.
    const row = {
      id: 7,
      imgurl: '',
      name: '通勤',
      price: 299,
      isme: '1',
      saleamount: 3,
      zamount: 5,
      emp: '林晓雨',
      status: '待审核',
      isdizan: true,
      isshoucang: 0,
    }
    const hh = await open('pages/Work/suggestedMatch', {
      [LIST]: listed([row, { ...row, id: 8, isme: 0, isdizan: 0, isshoucang: '1' }]),
    })
    const [a, b] = elements(hh, '[data-proposal]')
    expect(a.textContent).toContain('通勤')
    expect(a.textContent).toContain('￥299')
    expect(a.textContent).toContain('销量:3')
    expect(a.textContent).toContain('5人已点赞')
    expect(a.textContent).toContain('林晓雨')
    expect(a.textContent).toContain('待审核')
    expect(a.querySelector('[data-mark="mine"]')).not.toBeNull()
    expect(b.querySelector('[data-mark="mine"]')).toBeNull()
    expect(
      [a, b].map((c) => [
        c.querySelector('[data-liked]')?.getAttribute('data-liked'),
        c.querySelector('[data-collected]')?.getAttribute('data-collected'),
      ]),
    ).toEqual([
      ['true', 'false'],
      ['false', 'true'],
    ])
    // The tap lands on an icon inside the card and still opens the detail: the marks in the list
    // are no controls of their own.
    await hh.tap('[data-proposal="7"] .van-icon')
    expect(hh.route()?.path).toBe('pages/Work/matchDetails')
    expect(hh.route()?.query).toEqual({ id: '7' })
  })

  it('the "+" opens a new proposal in the editor', async () => {
    const hh = await open('pages/Work/suggestedMatch')
    await hh.tap('[data-link="add"]')
    // The empty query is what makes it a new proposal; the edit link of the detail passes an id to
    // the same page.
    expect(hh.route()).toMatchObject({ path: 'pages/Work/matchApply', query: {} })
  })

  it('reloads from page 1 when the detail is left by its bar arrow, not by the system back', async () => {
    const hh = await open('pages/Work/suggestedMatch')
    const id = cardIds(hh)[0]
    await hh.tap(`[data-proposal="${id}"]`)
    const before = bodies(hh).length
    await hh.back()
    expect(hh.route()?.path).toBe('pages/Work/suggestedMatch')
    // The system back returns to the list as it was, without a request.
    expect(bodies(hh).length).toBe(before)

    await hh.tap(`[data-proposal="${id}"]`)
    await hh.tap('.van-nav-bar__left')
    expect(hh.route()?.path).toBe('pages/Work/suggestedMatch')
    // The count taken before the first visit still serves here, since the system back added
    // nothing; the bar arrow accounts for this one reload.
    expect(bodies(hh).slice(before)).toEqual([{ type: '0', edate: '', page: 1, pageSize: 10 }])
  })
})

describe('the audit list', () => {
  it('lists the proposals offered for the audit, without tabs or "+", and a card opens the audit page', async () => {
    const hh = await open('pages/Work/matchAudit')
    const first = { type: '3', edate: '', page: 1, pageSize: 10 }
    expect(bodies(hh)).toEqual([first, first])
    expect(hh.text()).toContain('搭配审核')
    expect(tabs(hh)).toEqual([])
    expect(hh.page().querySelector('[data-link="add"]')).toBeNull()
    const pending = outfit(hh.backend.db).proposals.filter((p) => p.pending)
    // Both sides are sorted as text because the order is not under test. Only page 1 is loaded, so
    // the comparison needs the demo data to hold at most ten pending proposals.
    expect(cardIds(hh).sort()).toEqual(pending.map((p) => String(p.id)).sort())
    // The filter icon has no action.
    await tapInert(hh)
    expect(hh.route()?.path).toBe('pages/Work/matchAudit')

    await hh.tap(`[data-proposal="${pending[0].id}"]`)
    expect(hh.route()).toMatchObject({
      path: 'pages/Work/matchApplyAudit',
      query: { id: String(pending[0].id) },
    })
  })
})

describe('the proposal detail', () => {
  // Wraps a single record without adding an id, so each caller gives the one its test relies on.
  const detail = (record: Record<string, unknown>): Fault => ({ code: '10000', data: { list: [record] } })

  it('shows the proposal, its pictures and goods from the detail of its id', async () => {
    const hh = await open('pages/Work/matchDetails?id=101')
    expect(hh.requestsTo(DETAIL).map((r) => [r.method, r.input])).toEqual([['GET', { id: '101' }]])
    // The page was opened with id 101, so this needs the first stored proposal to be the one with
    // that id.
    const p = outfit(hh.backend.db).proposals[0]
    expect(hh.figure('name')).toBe(p.name)
    expect(hh.figure('price')).toBe(`￥${p.price}`)
    expect(hh.figure('emp')).toBe(p.emp)
    // Only the day is shown: the first ten characters of the stored time.
    expect(hh.figure('mtime')).toBe(p.mtime.slice(0, 10))
    expect(hh.figure('remark')).toBe(p.remark)
    const goods = [...hh.page().querySelectorAll('[data-goods]')]
    expect(goods).toHaveLength(p.goods_list.length)
    expect(goods[0].textContent).toContain(`货号:${p.goods_list[0].gid}`)
    expect(goods[0].textContent).toContain(`吊牌价:${p.goods_list[0].cprice}`)
    expect(goods[0].textContent).toContain(`价格:${p.goods_list[0].price}`)
  })

  it.each([
    ['empty', '', 0],
    ['two addresses', 'https://img.example/a.jpg,https://img.example/b.jpg', 2],
  ])('an imglist %s shows %i pictures', async (_n, imglist, count) => {
    const hh = await open('pages/Work/matchDetails?id=1', { [DETAIL]: detail({ id: 1, imglist }) })
    const slides = [...hh.page().querySelectorAll('.van-swipe-item [data-src]')].map((e) =>
      e.getAttribute('data-src'),
    )
    expect(slides).toHaveLength(count)
    // Splitting an empty text would give one empty entry, so that case expects an empty list of
    // its own; the page must not draw a blank slide for it either.
    expect(slides).toEqual(imglist ? imglist.split(',') : [])
  })

  // The icon depends on the stored user's id matching the proposal's empid, whichever of the two
  // is text or number. With both absent there is no owner: two missing values must not count as a
  // match.
  it.each<[string, Fault, Record<string, unknown> | undefined, boolean]>([
    [
      'the owner, whose id is stored as a number, while empid comes as text',
      detail({ id: 1, empid: '1' }),
      undefined,
      true,
    ],
    [
      'the owner, whose id is stored as text, while empid comes as a number',
      detail({ id: 1, empid: 1 }),
      { users: { id: '1', name: '林晓雨' } },
      true,
    ],
    ['the owner, both as numbers', detail({ id: 1, empid: 1 }), undefined, true],
    ['another clerk', detail({ id: 1, empid: 2 }), undefined, false],
    ['no stored user, no empid', detail({ id: 1 }), { users: '' }, false],
    ['a failed load', { code: '10002', message: '不存在' }, undefined, false],
    ['before the load', 'hang', undefined, false],
  ])('the edit icon for %s', async (_n, fault, storage, shown) => {
    const hh = await open('pages/Work/matchDetails?id=1', { [DETAIL]: fault }, 1, storage)
    expect(hh.page().querySelector('[data-link="edit"]') !== null).toBe(shown)
    // The cases without the icon end here, as there is no link to follow.
    if (!shown) return
    await hh.tap('[data-link="edit"]')
    expect(hh.route()).toMatchObject({ path: 'pages/Work/matchApply', query: { id: '1' } })
  })

  it('a success without a record shows the empty page without a toast; a refusal toasts', async () => {
    const none = await open('pages/Work/matchDetails?id=1', {
      [DETAIL]: { code: '10000', data: { list: [] } },
    })
    // A success with an empty list is no error: the fields stay blank and nothing is toasted,
    // unlike the refusal below.
    expect(none.figure('name')).toBe('')
    expect(none.platform.record.toasts).toEqual([])
    none.unmount()
    const refused = await open('pages/Work/matchDetails?id=1', {
      [DETAIL]: { code: '10002', message: '搭配不存在' },
    })
    expect(refused.platform.record.toasts).toEqual(['搭配不存在'])
    expect(refused.page().querySelectorAll('[data-goods]')).toHaveLength(0)
  })

  const marks = (hh: Harness) => hh.requestsTo(RECORD).map((r) => r.body)
  // A liked proposal is recognised by the control being drawn as a Vant icon; without the mark it
  // lacks that class.
  const likeShown = (hh: Harness) => hh.find('[data-mark="like"]').classList.contains('van-icon')

  // The state to post is the opposite of the loaded flag, so a set flag in any of its forms gives
  // 0, and a zero or missing one gives 1.
  it.each<[string, unknown, 0 | 1]>([
    ['true', true, 0],
    ['1', 1, 0],
    ['"1"', '1', 0],
    ['0', 0, 1],
    ['missing', undefined, 1],
  ])(
    'liking a proposal whose isdizan is %s posts state %i and flips the control at once',
    async (_n, flag, state) => {
      const hh = await open('pages/Work/matchDetails?id=101', {
        [DETAIL]: detail({ id: 101, isdizan: flag }),
        [RECORD]: 'hang',
      })
      expect(likeShown(hh)).toBe(state === 0)
      await hh.tap('[data-mark="like"]')
      expect(likeShown(hh)).toBe(state === 1)
      hh.fault(RECORD, undefined)
    },
  )

  it('posts the marks with the proposal id and type, 1 like and 2 collect', async () => {
    const hh = await open('pages/Work/matchDetails?id=101', {
      [DETAIL]: detail({ id: 101, isdizan: 0, isshoucang: 1 }),
    })
    await hh.tap('[data-mark="like"]')
    await hh.tap('[data-mark="collect"]')
    // The tap on like turns 0 into state 1, and the one on collect turns 1 into state 0.
    expect(marks(hh)).toEqual([
      { id: 101, type: 1, state: 1 },
      { id: 101, type: 2, state: 0 },
    ])
  })

  it('two quick taps post state 0, then 1, each before any answer', async () => {
    const hh = await open('pages/Work/matchDetails?id=101', { [DETAIL]: detail({ id: 101, isdizan: true }) })
    hh.find('[data-mark="like"]').click()
    // Waits only for Vue to draw the first flip and not for the requests, so the second click
    // meets the changed flag while the first post is still unanswered.
    await nextTick()
    hh.find('[data-mark="like"]').click()
    await hh.settle()
    expect(marks(hh)).toEqual([
      { id: 101, type: 1, state: 0 },
      { id: 101, type: 1, state: 1 },
    ])
    // The last post carried state 1, so the store ends with the like of clerk 1, in step with the
    // page.
    expect(outfit(hh.backend.db).likes.get(101)?.has(1)).toBe(true)
    expect(likeShown(hh)).toBe(true)
  })

  it.each<[string, Fault]>([
    ['a refusal', { code: '10002', message: '操作失败' }],
    ['no answer', 'network'],
  ])('after %s the flag is set back to what it was', async (_n, fault) => {
    const hh = await open('pages/Work/matchDetails?id=101', {
      [DETAIL]: detail({ id: 101, isdizan: 0, isshoucang: 0 }),
      [RECORD]: fault,
    })
    // The flag starts at 0, flips on the tap and returns to 0 once the post fails. Either kind of
    // failure is reported by one toast.
    await hh.tap('[data-mark="like"]')
    expect(likeShown(hh)).toBe(false)
    expect(hh.platform.record.toasts.length).toBe(1)
  })

  it('does nothing on a mark tap before the proposal has loaded', async () => {
    const hh = await open('pages/Work/matchDetails?id=101', { [DETAIL]: 'hang' })
    await hh.tap('[data-mark="like"]')
    expect(marks(hh)).toEqual([])
  })
})
