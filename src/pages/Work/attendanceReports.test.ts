/*
 * Opens two attendance reports, the counts per clerk and the single punches, through a test
 * harness whose endpoint answers each test can replace. Both reports pass through one shared table
 * of tests, which pins down the query, the search box, the menus, the pull-down and the empty
 * state. Two further suites check what differs: paging and the cell texts of the counts, photos
 * and their previews in the records. Each test opens its page, sets the next answer before the
 * gesture that triggers the request, then compares the inputs received with QUERY plus the fields
 * that changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadNextPage, pageTests } from '@tests/pageTests'
import { elements, inputs, listed, pick, search as searchIn } from '@tests/reportPage'
import type { Harness } from '@tests/harness'
import { AVATAR } from '@/components/avatar'
import type { Answer } from '@demo/kit'

const COUNTS = 'api/MemHome/class_sum_list'
const RECORDS = 'api/MemHome/class_record_list'
const COUNTS_PAGE = 'pages/Work/punchTheClock'
const RECORDS_PAGE = 'pages/Work/punchInRecord'
/**
 * The values are strings, page numbers included, and toEqual would tell '1' from 1. The daytype
 * '4' goes with the opening caption 本月; choosing 上月 turns it into '5'.
 */
const QUERY = { keyword: '', daytype: '4', page: '1', pagesize: '10', deptid: '', empid: '', bdate: '', edate: '' }

const { open } = pageTests()

const search = (hh: Harness, keyword: string) => searchIn(hh, '.report-search', keyword)

/**
 * Row 1 becomes 员工1 with code '1001' and the counts 20, 1, 0 and 2, which differ so that swapped
 * columns would show up in the row text.
 */
const countRow = (n: number) => ({ name: `员工${n}`, code: String(1000 + n), lcount: 20, ecount: 1, gcount: 0, dcount: 2 })
/** `count` count rows from the `from`th, of 25 in all. */
const countsPage = (from: number, count: number) => listed(Array.from({ length: count }, (_, i) => countRow(from + i)), 25)
/**
 * An empty url stands for a punch without a photo, so only the tests about photos pass one.
 */
const record = (n: number, url = '') => ({
  name: `员工${n}`,
  code: String(1000 + n),
  rtime: '2025-06-03 08:55:12',
  url,
  remark: '上班打卡（正常）',
  address: '上海市黄浦区南京东路300号',
})

/** An answer of `rows` with the total `datacount`, the rows where the page reads them. */
const answer = (route: string, rows: unknown[], datacount = rows.length): Answer => ({
  code: '10000',
  message: '',
  data: route === RECORDS_PAGE ? rows : { list: rows },
  datacount,
})

// The record builder is wrapped in a one-argument function because the tests call map(makeRow),
// and map also hands over the index. Passed directly, record would take that index as its url.
describe.each<[string, string, string, string, (n: number) => Record<string, unknown>]>([
  [COUNTS_PAGE, COUNTS, '考勤统计', '.punch-counts__row', countRow],
  [RECORDS_PAGE, RECORDS, '打卡记录', '.punch-record', (n) => record(n)],
])('%s', (route, endpoint, title, rowSelector, makeRow) => {
  it('opens with two GETs of the whole query for page 1 and shows its rows once', async () => {
    const hh = await open(route, { [endpoint]: answer(route, [1, 2, 3].map(makeRow)) })
    // Opening sends the same request twice, yet three rows must appear, not six, so the second
    // answer may not be appended to the first.
    expect(hh.requestsTo(endpoint).map((r) => r.method)).toEqual(['GET', 'GET'])
    expect(inputs(hh, endpoint)).toEqual([QUERY, QUERY])
    expect(hh.find('.van-nav-bar__title').textContent).toContain(title)
    expect(hh.page().querySelector('.van-nav-bar__right [data-glyph]')).toBeNull()
    expect(elements(hh, rowSelector)).toHaveLength(3)
    expect(hh.refreshing()).toBe(false)
    expect(hh.find('.report-search input').getAttribute('placeholder')).toBe('请输入工号/名称')
    expect(hh.page().querySelector('.van-tabs, .report-page__totals')).toBeNull()
  })

  it('a pull-down clears the rows and asks page 1 again; a refused one toasts and stops the spinner too', async () => {
    const hh = await open(route, { [endpoint]: answer(route, [1, 2, 3].map(makeRow)) })
    // The new answer has to be in place before the pull. Its datacount falls back to the number of
    // rows, here 2.
    hh.fault(endpoint, answer(route, [4, 5].map(makeRow)))
    await hh.pullDown()
    expect(inputs(hh, endpoint)).toEqual([QUERY, QUERY, QUERY])
    expect(elements(hh, rowSelector)).toHaveLength(2)
    expect(hh.refreshing()).toBe(false)
    hh.fault(endpoint, { code: '10002', message: '查询失败' })
    await hh.pullDown()
    expect(hh.platform.record.toasts).toEqual(['查询失败'])
    // The rows are gone although the answer was refused, because the pull-down empties the list
    // before it asks. A refused further page behaves differently and keeps what is shown.
    expect(elements(hh, rowSelector)).toHaveLength(0)
    expect(hh.refreshing()).toBe(false)
  })

  it('a search keeps the captions, a period choice keeps the keyword; clearing the box asks nothing', async () => {
    const hh = await open(route)
    // The clerk rows read staff number-name; a clerk goes as its id.
    await pick(hh, 1, '1003-周雅婷')
    expect(inputs(hh, endpoint).at(-1)).toEqual({ ...QUERY, empid: '3' })
    await pick(hh, 2, '1-南京路旗舰店')
    await search(hh, '001')
    expect(inputs(hh, endpoint).at(-1)).toEqual({ ...QUERY, keyword: '001', empid: '3', deptid: '1' })
    // A chosen clerk's caption is the name alone, without the number that stands before it in the
    // option.
    expect(elements(hh, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual(['本月', '周雅婷', '南京路旗舰店'])
    await pick(hh, 0, '上月')
    expect(inputs(hh, endpoint).at(-1)).toEqual({ ...QUERY, keyword: '001', empid: '3', deptid: '1', daytype: '5' })
    expect(elements(hh, '.van-dropdown-menu__title').map((t) => t.textContent?.trim())).toEqual(['上月', '周雅婷', '南京路旗舰店'])
    // Counted before the box is cleared, so a request caused by the clearing would raise the
    // number checked at the end.
    const asked = hh.requestsTo(endpoint).length
    // Vant's field shows its clear icon only while it has focus and holds text, and the icon
    // listens for touchstart, hence these two events in place of a click.
    hh.find('.report-search input').dispatchEvent(new Event('focus'))
    await hh.settle()
    hh.find('.report-search .van-field__clear').dispatchEvent(new Event('touchstart'))
    await hh.settle()
    expect((hh.find('.report-search input') as HTMLInputElement).value).toBe('')
    expect(hh.requestsTo(endpoint)).toHaveLength(asked)
  })

  it('with datacount 0 shows no row and no footer', async () => {
    const hh = await open(route, { [endpoint]: answer(route, []) })
    expect(elements(hh, rowSelector)).toHaveLength(0)
    expect(hh.page().querySelector('.list-footer')).toBeNull()
  })
})

describe('the attendance counts', () => {
  it('shows name(code) and the four counts as sent, pages 25 rows at the bottom, and a lost page keeps the rows', async () => {
    // Only these two functions are faked, which lets the test step over timed waits while Date and
    // the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hh = await open(COUNTS_PAGE, {
      [COUNTS]: countsPage(1, 10),
    })
    expect(elements(hh, '.report-page__columns span').map((c) => c.textContent)).toEqual(['姓名', '出勤天数', '迟到(次)', '早退(次)', '旷工(次)'])
    // Name and code are followed directly by 20, 1, 0 and 2, which run together as 20102.
    expect(elements(hh, '.punch-counts__row')[0].textContent).toBe('员工1(1001)20102')
    expect(elements(hh, '.punch-counts__row')).toHaveLength(10)

    hh.fault(COUNTS, { code: '10002', message: '统计未完成' })
    await loadNextPage(hh, () => hh.requestsTo(COUNTS).length)
    expect(hh.platform.record.toasts).toEqual(['统计未完成'])
    expect(elements(hh, '.punch-counts__row')).toHaveLength(10)

    hh.fault(COUNTS, countsPage(11, 10))
    await loadNextPage(hh, () => hh.requestsTo(COUNTS).length)
    // Still page 2 after the refusal: a failed page does not move the page number on, so the retry
    // closes the gap and no rows are skipped.
    expect(inputs(hh, COUNTS).at(-1)).toEqual({ ...QUERY, page: '2' })
    expect(elements(hh, '.punch-counts__row')).toHaveLength(20)

    // Rows 21 to 25 bring the list to the announced total of 25, at which point the footer appears
    // and paging ends.
    hh.fault(COUNTS, countsPage(21, 5))
    await loadNextPage(hh, () => hh.requestsTo(COUNTS).length)
    expect(inputs(hh, COUNTS).at(-1)).toEqual({ ...QUERY, page: '3' })
    expect(elements(hh, '.punch-counts__row')).toHaveLength(25)
    expect(hh.find('.list-footer').textContent?.trim()).toBe('我是有底线的~')
    const asked = hh.requestsTo(COUNTS).length
    await hh.reachBottom()
    // A full second passes so that a delayed request would have gone out before the count is
    // compared.
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(hh.requestsTo(COUNTS)).toHaveLength(asked)
    // A tap on a row opens nothing.
    elements(hh, '.punch-counts__row')[0].click()
    await hh.settle()
    expect(hh.route()?.path).toBe(COUNTS_PAGE)
  })
})

describe('the punch records', () => {
  it('shows name(code), time, note over address; a photo previews itself, a missing one shows the portrait and previews nothing', async () => {
    const hh = await open(RECORDS_PAGE, {
      [RECORDS]: { code: '10000', message: '', data: [record(1, 'https://img.example/p1.jpg'), record(2)], datacount: 2 },
    })
    const [withPhoto, without] = elements(hh, '.punch-record')
    expect(withPhoto.querySelector('.punch-record__who')?.textContent).toBe('员工1(1001)')
    expect(withPhoto.querySelector('.punch-record__time')?.textContent).toBe('2025-06-03 08:55:12')
    // The remark comes first and the address follows in the same block, with no separator in the
    // text.
    expect(withPhoto.querySelector('.punch-record__texts')?.textContent).toBe('上班打卡（正常）上海市黄浦区南京东路300号')
    expect(hh.page().querySelector('.report-page__columns')).toBeNull()
    expect(without.querySelector('img')?.getAttribute('src')).toBe(AVATAR)

    // The record without a photo is tapped first, while the list of previews is still empty; the
    // second tap then has to add exactly one entry.
    await hh.tap('.app-image', without)
    expect(hh.platform.record.previews).toEqual([])
    await hh.tap('.app-image', withPhoto)
    expect(hh.platform.record.previews).toEqual([['https://img.example/p1.jpg']])
    expect(hh.route()?.path).toBe(RECORDS_PAGE)
  })
})
