/*
 * Covers the editor for outfit proposals, its goods picker and its picture upload, run against the
 * demo backend with single answers replaced where a test needs it. A test usually opens the
 * editor, empty or with ?id=9, changes it through the picker, the line prices or the chooser, then
 * saves and inspects the body that was sent. The picker is a page of its own that hands the ticked
 * goods back to the editor, which merges them into its lines. Dialog and chooser answers are
 * queued on the platform before the tap that uses them, so the order of push and tap matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Fault, Harness } from '@tests/harness'
import { bodies, elements } from '@tests/reportPage'
import { OUTFIT_GOODS } from '@demo/endpoints/outfit'

const EDITOR = 'pages/Work/matchApply'
const DETAIL = 'api/MemAct/wx_act_detail'
const SAVE = 'api/MemAct/wx_act_save'
const GOODS = 'api/SysHomeSet/wx_goods'
const UPLOAD = 'api/SysHomeSet/UploadImage'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
/**
 * The same name goes into the File and beside it, and the upload tests read it back as fileName to
 * tell the files apart.
 */
const photo = (name = 'a.png') => ({ file: new File([PNG], name, { type: 'image/png' }), name })

const page = pageTests()
/**
 * Gives the storage and clerk options fixed positions, with clerk 1 as the default, so that most
 * tests need only a route and the replaced answers.
 */
const open = (
  route = EDITOR,
  faults?: Record<string, Fault>,
  clerkId = 1,
  storage?: Record<string, unknown>,
) => page.open(route, faults, { clerkId, storage })

/**
 * Builds a list with exactly one record, the form the editor accepts as loaded. The record is
 * spread after id 9, so a test could override the id.
 */
const detail = (record: Record<string, unknown>): Fault => ({
  code: '10000',
  data: { list: [{ id: 9, ...record }] },
})
/**
 * Returns the element and not its text, because some tests read the value and others need the
 * input itself.
 */
const value = (hh: Harness, field: string) => hh.find(`[data-field="${field}"] input`) as HTMLInputElement
const lines = (hh: Harness) => elements(hh, '[data-line]')
/**
 * Takes the text between the two captions, so 货号:A吊牌价 gives A. The colon is the narrow one used in
 * the editor; the picker writes a wide one. A line that does not match gives undefined, which then
 * fails the comparison.
 */
const gids = (hh: Harness) => lines(hh).map((l) => /货号:(\S+?)吊牌价/.exec(l.textContent ?? '')?.[1])
/**
 * Queries the page on every call, so callers get the current inputs even if a change has redrawn
 * the lines.
 */
const linePrices = (hh: Harness) => [
  ...hh.page().querySelectorAll<HTMLInputElement>('[data-field="line-price"] input'),
]
const saved = (hh: Harness) => bodies(hh, SAVE)

async function typeInto(hh: Harness, input: HTMLInputElement, text: string): Promise<void> {
  // Assigning the value fires no event by itself; the input event below is what tells the form
  // about the change.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await hh.settle()
}

/** Opens the goods picker from the editor, ticks the rows at `rows` (of those held) and saves. */
async function pick(hh: Harness, rows: number[]): Promise<void> {
  await hh.tap('[data-link="goods"]')
  expect(hh.route()?.path).toBe('pages/Work/matachGoods')
  // The indexes count from 0 in list order over the rows loaded so far. A click toggles, so naming
  // a row twice would leave it unticked.
  const ticks = elements(hh, '[data-goods] [data-tick]')
  for (const i of rows) ticks[i].click()
  await hh.settle()
  await hh.tap('[data-action="save"]')
  expect(hh.route()?.path).toBe(EDITOR)
}

/**
 * With no queued dialog answer the harness confirms, so this sends the proposal unless a test has
 * pushed false first or the form refuses to save.
 */
async function save(hh: Harness): Promise<void> {
  await hh.tap('[data-action="save"]')
}

describe('the editor of a new proposal', () => {
  it('starts without a period, at price 0, without lines or pictures', async () => {
    const hh = await open()
    expect(hh.requestsTo(DETAIL)).toEqual([])
    expect(value(hh, 'period').value).toBe('请选择日期')
    expect(value(hh, 'price').value).toBe('0')
    expect(lines(hh)).toEqual([])
    expect(hh.figure('pictures')).toBe('0/9')
  })

  it('merges picked goods once each, in order, flagged, and recounts: A and B, then A and C give A, B, C', async () => {
    const hh = await open()
    await pick(hh, [0, 1])
    // A is already a line and is neither doubled nor moved, B stays although it is not ticked this
    // time, and C goes to the end: a pick adds and does not replace.
    await pick(hh, [0, 2])
    const [a, b, c] = OUTFIT_GOODS
    expect(gids(hh)).toEqual([a.gid, b.gid, c.gid])
    // Each price loses its fraction before the addition. Cutting only the total could give a
    // larger number, as two prices of 1.5 make 2 this way and 3 the other.
    expect(value(hh, 'price').value).toBe(
      String(Math.trunc(a.price) + Math.trunc(b.price) + Math.trunc(c.price)),
    )
    await save(hh)
    const body = saved(hh)[0]
    expect(body).toMatchObject({ actkindid: 4, isshow: 0, imglist: '', imglist1: [] })
    // Each line carries the fields of the picked goods unchanged, with the flags and default
    // amounts added on top.
    expect(body.goods_list).toEqual(
      [a, b, c].map((g) =>
        expect.objectContaining({
          ...g,
          checked: true,
          isbalance: false,
          isfanli: false,
          isfen: false,
          isred: false,
          quota: 1,
          samount: 0,
        }),
      ),
    )
  })

  it('a deleted line stays deleted when the page shows again; the delete keeps the combined price', async () => {
    const hh = await open()
    await pick(hh, [0, 1])
    // Kept for the check after the delete, where the combined price must still include the line
    // that is gone.
    const price = value(hh, 'price').value
    // Answers the first dialog only. The second delete finds the queue empty and is therefore
    // confirmed.
    hh.platform.modalAnswers.push(false)
    await hh.tap('[data-line] [data-action="remove"]')
    expect(hh.platform.record.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除此条商品' })
    expect(lines(hh)).toHaveLength(2)
    await hh.tap('[data-line] [data-action="remove"]')
    expect(gids(hh)).toEqual([OUTFIT_GOODS[1].gid])
    expect(value(hh, 'price').value).toBe(price)
    // To the picker and back without a pick: the last hand-back is not merged again.
    await hh.tap('[data-link="goods"]')
    await hh.back()
    expect(gids(hh)).toEqual([OUTFIT_GOODS[1].gid])
  })

  it('takes a picked gid given as text as the line already there with that gid as a number', async () => {
    const hh = await open(`${EDITOR}?id=9`, {
      [DETAIL]: detail({ goods_list: [{ gid: 7, title: '已有', price: 10 }], price: 10 }),
      [GOODS]: {
        code: '10000',
        data: {
          list: [
            { gid: '7', title: '同款', price: 12 },
            { gid: 8, title: '新款', price: 5 },
          ],
        },
        datacount: 2,
      },
    })
    // Gid '7' from the picker matches the held 7, so that line keeps its title and its price. Only
    // gid 8 is new, which makes the combined price 10 + 5 = 15 and not 12 + 5 = 17.
    await pick(hh, [0, 1])
    expect(lines(hh).map((l) => l.querySelector('.proposal-form__goods-title')?.textContent)).toEqual([
      '已有',
      '新款',
    ])
    expect(value(hh, 'price').value).toBe('15')
  })
})

describe('the combined price', () => {
  // The stored price 777 is deliberately far from the line sum of 2, so a recount at the wrong
  // moment would be visible.
  const twoLines = detail({
    goods_list: [
      { gid: 'A', price: 1 },
      { gid: 'B', price: 1 },
    ],
    price: 777,
  })

  it('is the loaded price until a line price changes', async () => {
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: twoLines })
    expect(value(hh, 'price').value).toBe('777')
  })

  // A line counts with its leading whole number, or 0 if it has none: 199.9 and 100 give 199 + 100
  // = 299, '+20' and '-5' give 15, and 'abc' or an empty price adds nothing to the 80.
  it.each([
    ['199.9 and 100', ['199.9', '100'], '299'],
    ['a sign and leading blanks', ['  +20', '-5'], '15'],
    ['a price without a leading number', ['abc', '80'], '80'],
    ['one cleared', ['', '80'], '80'],
  ])('%s', async (_n, prices, sum) => {
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: twoLines })
    // Prices are typed one after the other and each change recounts. In the first case the price
    // passes through 199 + 1 = 200 before it reaches 299.
    for (const [i, p] of prices.entries()) await typeInto(hh, linePrices(hh)[i], p)
    expect(value(hh, 'price').value).toBe(sum)
  })

  it('typed as 500 stands until a line price changes, which replaces it by the sum', async () => {
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: twoLines })
    await hh.type('[data-field="price"]', '500')
    expect(value(hh, 'price').value).toBe('500')
    await typeInto(hh, linePrices(hh)[0], '30')
    // The typed 500 is dropped, not adjusted: the result is 30 plus the untouched 1 of the second
    // line.
    expect(value(hh, 'price').value).toBe('31')
  })

  // The stored user's islowe decides how line prices appear: 1, as number or text, gives inputs, 0
  // gives plain text, and another value or no user gives neither. Where no storage is passed, the
  // value comes from the clerk who is signed in.
  it.each<['input' | 'text' | 'none', string, number, Record<string, unknown> | undefined]>([
    ['input', '1', 1, undefined],
    ['input', '"1"', 1, { users: { id: 1, islowe: '1' } }],
    ['text', '0', 2, undefined],
    ['none', '2', 1, { users: { id: 1, islowe: 2 } }],
    ['none', 'missing (no stored user)', 1, { users: '' }],
  ])('line prices as %s with islowe %s', async (shown, _n, clerk, storage) => {
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: twoLines }, clerk, storage)
    // Both checks run in every case, so an expected input also rules out the plain text and the
    // reverse, and 'none' rules out both.
    expect(linePrices(hh).length > 0).toBe(shown === 'input')
    expect(hh.page().querySelectorAll('[data-figure="line-price"]').length > 0).toBe(shown === 'text')
  })
})

describe('an existing proposal', () => {
  it('shows the loaded period glued by "-", a chosen range with blanks, and saves it whole with its id', async () => {
    const hh = await open(`${EDITOR}?id=9`, {
      [DETAIL]: detail({
        name: '老搭配',
        bdate: '2021-07-01',
        edate: '2021-07-31',
        imglist: '/a.jpg,/b.jpg',
        empid: 1,
        extra: 'kept',
      }),
    })
    // The id travels as text from the route, while the saved body further down carries the number
    // 9 from the loaded record.
    expect(hh.requestsTo(DETAIL).map((r) => r.input)).toEqual([{ id: '9' }])
    expect(value(hh, 'name').value).toBe('老搭配')
    expect(value(hh, 'period').value).toBe('2021-07-01-2021-07-31')
    expect(hh.figure('pictures')).toBe('2/9')

    const calendar = hh.wrapper.findAllComponents({ name: 'van-calendar' })[0]
    expect(calendar.props('maxDate')).toEqual(new Date(2050, 11, 31))
    // Date counts months from 0, so 6 is July. The range equals the loaded one, which leaves the
    // blanks around the dash as the only difference in the shown period.
    calendar.vm.$emit('confirm', [new Date(2021, 6, 1), new Date(2021, 6, 31)])
    await hh.settle()
    expect(value(hh, 'period').value).toBe('2021-07-01 - 2021-07-31')
    hh.fault(SAVE, { code: '10000', message: 'ok' })
    await save(hh)
    // The comma-separated imglist is also sent as a list of url objects, and a field the form does
    // not know, here extra, survives the round trip.
    expect(saved(hh)[0]).toMatchObject({
      id: 9,
      name: '老搭配',
      bdate: '2021-07-01',
      edate: '2021-07-31',
      imglist: '/a.jpg,/b.jpg',
      imglist1: [{ url: '/a.jpg' }, { url: '/b.jpg' }],
      extra: 'kept',
    })
  })

  // Saving needs exactly one loaded record. Refused, empty, ambiguous or lost answers leave the
  // editor with nothing it may write back under this id.
  it.each<[string, Fault]>([
    ['a refused load', { code: '10002', message: '搭配不存在' }],
    ['no record', { code: '10000', data: { list: [] } }],
    ['two records', { code: '10000', data: { list: [{ id: 1 }, { id: 2 }] } }],
    ['no answer', 'network'],
  ])('after %s "保存" does nothing', async (_n, fault) => {
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: fault })
    // Counted before saving because a failed load may already have shown a dialog; only a further
    // one would mean that the save had gone ahead.
    const modals = hh.platform.record.modals.length
    await save(hh)
    expect(hh.platform.record.modals.length).toBe(modals)
    expect(saved(hh)).toEqual([])
  })

  it('a loaded proposal missing its end shows no period', async () => {
    // With only a start date the placeholder stays, so a half period is never shown as if it were
    // complete.
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: detail({ bdate: '2021-07-01', edate: '' }) })
    expect(value(hh, 'period').value).toBe('请选择日期')
  })
})

describe('saving', () => {
  it('stops at a line without a price with "商品价格不能为空"', async () => {
    const hh = await open()
    await pick(hh, [0])
    // An empty price adds 0 to the combined price but blocks saving. The check comes before the
    // question, which is why no dialog is recorded.
    await typeInto(hh, linePrices(hh)[0], '')
    await save(hh)
    expect(hh.platform.record.toasts).toContain('商品价格不能为空')
    expect(hh.platform.record.modals).toEqual([])
    expect(saved(hh)).toEqual([])
  })

  it('asks first; cancelling sends nothing; a refusal toasts and keeps the form for another try', async () => {
    const hh = await open()
    await hh.type('[data-field="name"]', '周末搭')
    hh.platform.modalAnswers.push(false)
    await save(hh)
    expect(hh.platform.record.modals[0]).toMatchObject({ title: '提示', content: '是否要保存次方案' })
    expect(saved(hh)).toEqual([])

    hh.fault(SAVE, { code: '10002', message: '保存失败' })
    await save(hh)
    expect(hh.platform.record.toasts).toContain('保存失败')
    expect(hh.route()?.path).toBe(EDITOR)
    expect(value(hh, 'name').value).toBe('周末搭')
    // Removes the replaced answer, so the next save reaches the demo backend and succeeds.
    hh.fault(SAVE, undefined)
    await save(hh)
    // The two requests are the refused one and the accepted one; the cancelled attempt never sent
    // any.
    expect(saved(hh)).toHaveLength(2)
    expect(hh.route()?.path).toBe('pages/Work/suggestedMatch')
  })

  it('a success, with no goods at all, replaces the editor by the proposal list, which shows the proposal', async () => {
    const hh = await open()
    await hh.type('[data-field="name"]', '新的搭配')
    await save(hh)
    expect(saved(hh)).toHaveLength(1)
    expect(hh.route()).toMatchObject({ path: 'pages/Work/suggestedMatch', query: {} })
    // The editor's element has left the tree, so the list has taken its place and the editor is
    // not waiting underneath, unlike when the picker is opened.
    expect(hh.wrapper.element.querySelector(`[data-page="${EDITOR}"]`)).toBeNull()
    expect(hh.text()).toContain('新的搭配')
  })
})

describe('pictures', () => {
  // Reads the picture addresses in display order, which is also the order in which they are saved.
  const tiles = (hh: Harness) =>
    [...hh.page().querySelectorAll('[data-picture] [data-src]')].map((e) => e.getAttribute('data-src'))

  it('uploads each chosen file with the bare token, keeps three, and the first deleted leaves the second as cover', async () => {
    const hh = await open()
    // One push answers one opening of the chooser, here with three files that are then uploaded in
    // separate requests.
    hh.platform.pictureAnswers.push([photo('a.png'), photo('b.png'), photo('c.png')])
    await hh.tap('[data-action="upload"]')
    const uploads = hh.platform.record.uploads
    expect(uploads).toHaveLength(3)
    // The header holds the token alone, with no scheme word in front of it.
    expect(uploads.map((u) => [u.name, u.fileName, u.headers])).toEqual(
      ['a.png', 'b.png', 'c.png'].map((n) => ['file', n, { Authorization: 'test-token-1' }]),
    )
    expect(uploads[0].url).toMatch(/\/sets\/001\/KelvoVIP\/api\/SysHomeSet\/UploadImage$/)
    expect(hh.figure('pictures')).toBe('3/9')
    expect(
      hh.platform.record.toastDetails.filter((t) => t.message === '上传成功').map((t) => t.opts.durationMs),
    ).toEqual([2000, 2000, 2000])
    // The addresses come from the upload answers, so the test keeps them by position instead of
    // spelling them out.
    const [, second, third] = tiles(hh)

    hh.platform.modalAnswers.push(false)
    await hh.tap('[data-picture] [data-action="delete"]')
    expect(hh.platform.record.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除张图片' })
    expect(tiles(hh)).toHaveLength(3)
    await hh.tap('[data-picture] [data-action="delete"]')
    expect(tiles(hh)).toEqual([second, third])
    hh.fault(SAVE, { code: '10000' })
    await save(hh)
    // After the first picture is deleted, the next one becomes imgurl. The same two addresses are
    // sent twice, joined by a comma and as url objects.
    expect(saved(hh)[0]).toMatchObject({
      imgurl: second,
      imglist: `${second},${third}`,
      imglist1: [{ url: second }, { url: third }],
    })
  })

  // Only an answer that succeeds and names an address adds a tile. A refusal shows its own
  // message, while a lost transfer and an empty address end in the same general toast.
  it.each<[string, Fault | undefined, boolean, string | undefined]>([
    ['a success', undefined, true, '上传成功'],
    ['another code', { code: '10002', message: '图片过大' }, false, '图片过大'],
    ['a failed transfer', 'network', false, '图片上传失败'],
    ['a success without an address', { code: '10000', data: { img: '' } }, false, '图片上传失败'],
  ])('%s', async (_n, fault, kept, toast) => {
    const hh = await open(EDITOR, fault ? { [UPLOAD]: fault } : undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    hh.platform.pictureAnswers.push([photo()])
    await hh.tap('[data-action="upload"]')
    expect(tiles(hh)).toHaveLength(kept ? 1 : 0)
    expect(hh.platform.record.toasts).toEqual([toast])
  })

  it('without a usable stored base URL sends nothing and ends as a failed transfer', async () => {
    const hh = await open()
    // Stored after opening, so the page itself loads normally and only the upload meets a base URL
    // without scheme or host.
    hh.platform.storage.set('url', 'KelvoVIP/')
    hh.platform.pictureAnswers.push([photo()])
    await hh.tap('[data-action="upload"]')
    expect(hh.platform.record.uploads).toEqual([])
    expect(hh.platform.record.toasts).toEqual(['图片上传失败'])
  })

  it('holds at most nine, uploads on their way counted: 7 held and 4 chosen send 2; nothing opens at 9', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => `/p${i}.jpg`).join(',')
    // The uploads never finish, which keeps their places taken for the second tap.
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: detail({ imglist: seven }), [UPLOAD]: 'hang' })
    hh.platform.pictureAnswers.push([photo('1.png'), photo('2.png'), photo('3.png'), photo('4.png')])
    await hh.tap('[data-action="upload"]')
    // Of nine places seven are held, so the first two of the four files are sent and the rest are
    // dropped. The figure still reads 7/9 because it counts finished pictures only.
    expect(hh.platform.record.uploads.map((u) => u.fileName)).toEqual(['1.png', '2.png'])
    expect(hh.figure('pictures')).toBe('7/9')
    // Both uploads are still out: no place is left, so the chooser does not open.
    await hh.tap('[data-action="upload"]')
    expect(hh.platform.record.picturesAsked).toBe(1)
    hh.fault(UPLOAD, undefined)
  })

  it('the chooser failing shows a plain dialog', async () => {
    const hh = await open()
    // An Error in the queue makes the chooser fail instead of returning files.
    hh.platform.pictureAnswers.push(new Error('denied'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await hh.tap('[data-action="upload"]')
    expect(hh.platform.record.modals).toEqual([{ content: '选择图片失败', showCancel: false }])
    expect(hh.platform.record.uploads).toEqual([])
  })

  it('a tap on the third of four pictures previews all four from the third', async () => {
    const hh = await open(`${EDITOR}?id=9`, { [DETAIL]: detail({ imglist: '/1.jpg,/2.jpg,/3.jpg,/4.jpg' }) })
    const pictures = elements(hh, '[data-picture]')
    pictures[2].click()
    await hh.settle()
    expect(hh.platform.record.previews).toEqual([['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg']])
    // The start is an index counted from 0, so the third picture is 2, and the preview gets the
    // full list in order.
    expect(hh.platform.record.previewStarts).toEqual([2])
  })
})

describe('the goods picker', () => {
  const rows = (hh: Harness) => elements(hh, '[data-goods]')
  const requests = (hh: Harness) => hh.requestsTo(GOODS).map((r) => r.body)

  it('loads page 1 twice on opening, shows the goods and no footer', async () => {
    const hh = await open('pages/Work/matachGoods')
    const first = { keyword: '', page: 1, pagesize: 20, actkindid: 4 }
    // Both opening requests ask for page 1, yet 20 rows are shown, so the answers are not added
    // together.
    expect(requests(hh)).toEqual([first, first])
    expect(rows(hh)).toHaveLength(20)
    expect(rows(hh)[0].textContent).toContain(`货号：${OUTFIT_GOODS[0].gid}`)
    expect(hh.page().querySelector('.list-footer')).toBeNull()
  })

  it('hands back rows ticked on the first and the third page, in list order, ticked by the picture too', async () => {
    vi.useFakeTimers()
    const hh = await open(EDITOR)
    await hh.tap('[data-link="goods"]')
    rows(hh)[1].querySelector<HTMLElement>('.goods-picker__body')?.click()
    // Loads the remaining pages. The advanced second lets the timed wait after reaching the bottom
    // run out, and the pages of 20, 20 and 5 rows add up to 45.
    for (const _ of [2, 3]) {
      await hh.reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
      await hh.settle()
    }
    expect(rows(hh)).toHaveLength(45)
    rows(hh)[44].querySelector<HTMLElement>('[data-tick]')?.click()
    // Ticked and unticked again, so this row must be absent from what is handed back.
    rows(hh)[5].querySelector<HTMLElement>('[data-tick]')?.click()
    rows(hh)[5].querySelector<HTMLElement>('[data-tick]')?.click()
    await hh.settle()
    await hh.tap('[data-action="save"]')
    expect(gids(hh)).toEqual([OUTFIT_GOODS[1].gid, OUTFIT_GOODS[44].gid])
  })

  it('"保存" with nothing ticked, also after a pull-down cleared the ticks, toasts and stays', async () => {
    const hh = await open(EDITOR)
    await hh.tap('[data-link="goods"]')
    await hh.tap('[data-goods] [data-tick]')
    // The pull-down reloads the list and drops the tick, which leaves the save with nothing to
    // hand back.
    await hh.pullDown()
    await hh.tap('[data-action="save"]')
    expect(hh.platform.record.toasts).toEqual(['请至少选中一条数据'])
    expect(hh.route()?.path).toBe('pages/Work/matachGoods')
    await hh.back()
    // Leaving the picker by going back hands nothing over, so the editor still has no lines.
    expect(lines(hh)).toEqual([])
  })

  it('shows nothing for datacount 0', async () => {
    const hh = await open('pages/Work/matachGoods', {
      [GOODS]: { code: '10000', data: { list: [] }, datacount: 0 },
    })
    expect(rows(hh)).toEqual([])
  })
})
