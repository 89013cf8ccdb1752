import { expect, test } from '@playwright/test'
import type { Locator, Page } from '@playwright/test'
import { MERCHANT_CODE } from '../../demo/seed'
import { registerAndSignIn, signIn, visiblePage } from './support'

/** 5,000 characters without a place to break a line. */
const LONG = 'W'.repeat(5000)
/** A counter or count of 5,000 digits: text the app shows as it comes. */
const LONG_DIGITS = '8'.repeat(5000)

/** Fields that must keep working: addresses, codes, ids, the token. */
const KEEP = new Set([
  'code',
  'url',
  'token',
  'id',
  'mid',
  'uncode',
  'dbname',
  'icon',
  'photo',
  'pic',
  'image',
])

/** Every text of an answer but KEEP's gets 5,000 characters appended; `digits` fields become 5,000 digits. */
function lengthen(value: unknown, digits: ReadonlySet<string>, key = ''): unknown {
  if (digits.has(key)) return LONG_DIGITS
  if (typeof value === 'string') return KEEP.has(key) || value === '' ? value : value + LONG
  if (Array.isArray(value)) return value.map((v) => lengthen(v, digits))
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, digits, k)]))
  return value
}

/** Answers of `endpoint` (a path under the back end) come lengthened. */
async function longAnswers(page: Page, endpoint: RegExp, digits: readonly string[] = []): Promise<void> {
  const keys = new Set(digits)
  await page.route(endpoint, async (route) => {
    const res = await route.fetch()
    const body: unknown = await res.json().catch(() => undefined)
    if (body === undefined) return route.fulfill({ response: res })
    await route.fulfill({ response: res, json: lengthen(body, keys) })
  })
}

/**
 * What sticks out of the screen inside `root`: a box whose part not clipped by an ancestor (inside
 * `root`) with hidden overflow reaches beyond the viewport's right edge, or a scroll container that
 * scrolls sideways.
 */
const beyondScreen = (root: Locator) =>
  root.evaluate((top) => {
    const width = window.innerWidth
    const out: string[] = []
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    if (document.documentElement.scrollWidth > width)
      out.push(`the document is ${document.documentElement.scrollWidth}px wide`)
    for (const el of [top, ...top.querySelectorAll('*')]) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      let right = box.right
      let left = box.left
      // Only clips inside `top`: the page frame's own hidden overflow would hide what sticks out.
      for (let a = el.parentElement; a && a !== top && top.contains(a); a = a.parentElement) {
        // The host's pull-down wrapper clips at the page's width, as the frame does.
        if (a.matches('.van-pull-refresh, .van-pull-refresh__track')) continue
        const overflow = getComputedStyle(a).overflowX
        if (overflow === 'hidden' || overflow === 'clip') {
          const clip = a.getBoundingClientRect()
          right = Math.min(right, clip.right)
          left = Math.max(left, clip.left)
        }
      }
      if (right > left && right > width + 1) out.push(`${describe(el)} reaches ${Math.round(right)}px`)
      const s = getComputedStyle(el)
      if (/(auto|scroll)/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1)
        out.push(`${describe(el)} scrolls sideways to ${el.scrollWidth}px`)
    }
    return out.slice(0, 10)
  })

/** Lines a single-line label takes: its height over its line height. */
const linesOf = (label: Locator) =>
  label.evaluate((el) => {
    const s = getComputedStyle(el)
    const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.5
    return Math.round(el.getBoundingClientRect().height / line)
  })

test('5,000-character texts on Home: the counters, slides and message rows stay within the screen', async ({
  page,
}) => {
  await longAnswers(page, /\/api\/MemHome\/Home_member(\?|$)/, [
    'salecash',
    'fen',
    'addcount',
    'concount',
    'subcount',
  ])
  await longAnswers(page, /\/api\/MemHome\/Home(\?|$)/, ['mcount', 'mhcount'])
  await longAnswers(page, /\/api\/MemHome\/Home_(message|member_uphold)(\?|$)/, ['rtime'])
  await registerAndSignIn(page)
  const home = visiblePage(page, 'pages/TabBar/Home/index')
  await expect(home.locator('[data-figure="addcount"]')).toContainText('888')
  await expect(home.locator('[data-figure="rtime"]')).toContainText('888')
  await expect(home.locator('[data-push]').first()).toContainText('WWW')

  await expect.poll(() => beyondScreen(home)).toEqual([])
  for (const caption of ['线上分佣', '本月积分', '新增会员', '跟进会员', '充值售卡'])
    await expect(home.locator(`[data-link="${caption}"]`)).toBeInViewport({ ratio: 1 })
  expect(await linesOf(home.locator('.home-row__name', { hasText: '会员消息' }))).toBe(1)
})

test('5,000-character names in the member list, its filter bar and filter panel stay within the screen', async ({
  page,
}) => {
  await longAnswers(
    page,
    /\/api\/MemManage\/(member|app_where_item|dept|employee|member_kind|member_attribute)(\?|$)/,
  )
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="新增会员"]').click()
  const list = visiblePage(page, 'pages/Member/memberList')
  await expect(list.locator('.ma-item').first()).toContainText('WWW')
  await expect.poll(() => beyondScreen(list)).toEqual([])

  // A clerk picked from the filter bar's lookup: its long name becomes the bar's caption.
  const menu = list.locator('.van-dropdown-menu__item').first()
  await menu.click()
  const lookupRow = page.locator('.van-dropdown-item__content .row-list__row', { hasText: 'WWW' }).first()
  await expect(lookupRow).toBeVisible()
  await expect.poll(() => beyondScreen(page.locator('.van-dropdown-item__content').first())).toEqual([])
  await lookupRow.click()
  await expect(list.locator('.van-dropdown-menu__bar')).toContainText('WWW')
  await expect.poll(() => beyondScreen(list)).toEqual([])

  await list.locator('.van-nav-bar__right').click()
  const panel = page.locator('.ma-filter')
  await expect(panel.locator('.pop-select__name').first()).toContainText('WWW')
  await expect(panel.locator('.pop-select__item').first()).toContainText('WWW')
  await expect.poll(() => beyondScreen(panel)).toEqual([])
})

test('5,000-character account-set names stay within the sheet and the registration page', async ({
  page,
}) => {
  await longAnswers(page, /\/api\/GuestMem\/GetUrl(\?|$)/)
  await page.goto('/')
  const login = visiblePage(page, 'pages/login/login')
  await login.locator('.agree-box').click()
  await signIn(page)
  const sign = visiblePage(page, 'pages/sign/sign')
  await sign.getByPlaceholder('请输入识别码').fill(MERCHANT_CODE)
  await sign.getByRole('button', { name: '选择账套' }).click()
  const sheet = page.locator('.account-sets')
  await expect(sheet.locator('.account-set').first()).toContainText('WWW')
  await expect.poll(() => beyondScreen(sheet)).toEqual([])
  // The names keep their beginning, so the demo set is still found.
  await sheet.locator('.account-set', { hasText: '演示总店账套' }).click()
  await expect.poll(() => beyondScreen(sign)).toEqual([])
})
