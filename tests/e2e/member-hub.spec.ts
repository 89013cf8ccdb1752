/*
 * Walks the member pages in one browser session and compares what they show with data built inside
 * the test process. `createDb` gives the test its own copy of the demo data, `todayFigures`
 * derives the expected figures from it, and the search is checked against the same copy. This
 * works as long as `createDb` yields the same members and sales here as on the server the browser
 * talks to.
 */
import { expect, test } from '@playwright/test'
import { consoleErrors, openTile, registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'
import { todayFigures } from '../../demo/endpoints/memberHub'

/** An amount as `money` writes it: two decimals, "," between thousands. */
const money = (v: number) =>
  v === 0 ? '0' : v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

test('the Member tab shows the shop of today, "会员列表" opens the member list, the search finds a member by name', async ({
  page,
}) => {
  // Starts listening before sign-in, because the closing check expects an empty log for the whole
  // walk, not just for the last page.
  const logged = consoleErrors(page)
  await registerAndSignIn(page)

  const db = createDb()
  const f = todayFigures(db, db.clerks[0])
  await page.locator('.host-tabbar__text', { hasText: '会员' }).click()
  const hub = visiblePage(page, 'pages/TabBar/Member/index')
  await expect(hub).toBeVisible()
  const figure = (key: string) => hub.locator(`[data-figure="${key}"]`)
  await expect(figure('deptname')).toHaveText(f.deptname)
  // Members added today: the seeded ones, and any an earlier road added to this shop on this server.
  await expect(figure('memadd_amount')).toHaveText(/^\d+$/)
  // `textContent` reads once without retrying, so the digit pattern above has to pass first. It is
  // a lower bound because the local copy knows nothing of members added on the server.
  expect(Number(await figure('memadd_amount').textContent())).toBeGreaterThanOrEqual(f.memadd_amount)
  await expect(figure('pricemoney')).toHaveText(money(f.pricemoney))
  // Rounded to a whole percent: 300 of 800 is 37.5, shown as 38%. The seeded `pricemoney` must not
  // be 0, or the expected text would be built from NaN or Infinity.
  await expect(figure('share')).toHaveText(`${Math.round((f.mremoney / f.pricemoney) * 100)}%`)
  await expect(figure('billpricemoney')).toHaveText(money(f.billpricemoney))
  await expect(hub.locator('.member-hub__section').nth(0).locator('[data-link]')).toHaveCount(8)
  await expect(hub.locator('.member-hub__section').nth(1).locator('[data-link]')).toHaveCount(10)
  // The page fits the phone's width.
  expect(await hub.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  await hub.locator('[data-link="会员列表"]').click()
  const list = visiblePage(page, 'pages/Member/memberList')
  await expect(list).toBeVisible()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('会员列表')
  await list.locator('.van-nav-bar__left').click()
  await expect(hub).toBeVisible()

  // The search opens from the Home tab's search box.
  await openTile(page, '首页', 'search')
  const search = visiblePage(page, 'pages/Search/search')
  await expect(search).toBeVisible()
  await expect(search.locator('.member-search__row')).toHaveCount(50)

  const wanted = db.members[10]
  const box = search.getByPlaceholder('搜索会员')
  await box.fill(wanted.name)
  await box.press('Enter')
  const rows = search.locator('.member-search__row')
  await expect(rows.first().locator('.ma-row__name')).toHaveText(wanted.name)
  // Counts by substring, so members whose longer names contain the wanted one are expected as
  // well. The count must equal the rows on show, so the matches have to fit in what the search
  // displays at once.
  const matches = db.members.filter((m) => m.name.includes(wanted.name)).length
  await expect(rows).toHaveCount(matches)
  await expect(rows.first()).toContainText(`卡类型：`)
  await expect(rows.first()).toContainText(wanted.code)

  // The text opens the member detail.
  await rows.first().locator('.ma-row__texts').click()
  await expect(visiblePage(page, 'pages/Member/membership')).toBeVisible()
  expect(logged).toEqual([])
})
