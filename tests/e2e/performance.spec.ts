/*
 * Drills down through two reports of the Work tab, sales and stock, and comes back up. Names read
 * on one level are compared with the next, which shows that the tapped shop or clerk was really
 * passed on. Figures are checked by their form, since their values are not computed here. The way
 * back must find the earlier lists still filled, and no console error may have occurred on the
 * whole way.
 */
import { expect, test } from '@playwright/test'
import { consoleErrors, openTile, registerAndSignIn, visiblePage } from './support'

test('the Work tab: "店铺业绩", a shop\'s clerks, a clerk\'s dimension with ring and radar, then back', async ({
  page,
}) => {
  const errors = consoleErrors(page)
  await registerAndSignIn(page)
  await openTile(page, '工作', '店铺业绩')

  const shops = visiblePage(page, 'pages/Work/storePerformance')
  await expect(shops.locator('.van-nav-bar__title')).toHaveText('店铺业绩')
  const shopCards = shops.locator('.perf-card')
  await expect(shopCards).toHaveCount(3)
  await expect(shopCards.first().locator('.perf-card__rank')).toHaveText('NO.1')
  await expect(shopCards.first().locator('.figure-row__value').nth(2)).toHaveText(/^\d+%$/)
  // Kept for the next page, where each clerk card must name exactly this shop.
  const shopName = await shopCards.first().locator('.perf-card__name').textContent()
  await shopCards.first().click()

  const clerks = visiblePage(page, 'pages/Work/achievement')
  await expect(clerks.locator('.van-nav-bar__title')).toHaveText('导购业绩')
  const clerkCards = clerks.locator('.perf-card')
  // `allTextContents` does not wait, and a loop over an empty list would pass without checking
  // anything. This line makes sure that at least one clerk is there.
  await expect(clerkCards.first()).toBeVisible()
  // Only that shop's clerks, while the shop caption stays "店铺选择".
  for (const shop of await clerks.locator('.perf-card__shop').allTextContents()) expect(shop).toBe(shopName)
  await expect(clerks.locator('.van-dropdown-menu__title').nth(2)).toHaveText('店铺选择')
  const clerkName = await clerkCards.first().locator('.perf-card__name').textContent()
  await clerkCards.first().locator('.figure-row').click()

  const dimension = visiblePage(page, 'pages/Work/shoppingDimensionality')
  await expect(dimension.locator('.van-nav-bar__title')).toHaveText('导购维度')
  const card = dimension.locator('.dim-card')
  // One card, because the page was opened for a single clerk; the name check next proves that it
  // is the one tapped.
  await expect(card).toHaveCount(1)
  await expect(card.locator('.dim-card__name')).toHaveText(clerkName ?? '')
  // The year comparison may be negative, as in "同比:-12%", while the gauge's percentage is expected
  // without a sign.
  await expect(card.locator('[data-line="yoy"]')).toHaveText(/^同比:-?\d+%$/)
  await expect(card.locator('.arc-gauge__title')).toHaveText(/^\d+%$/)
  await expect(card.locator('.arc-gauge__subtitle')).toHaveText('达成率')
  // The radar, drawn by the chart library loaded with it: its five labels and the legend.
  const radar = card.locator('.radar-chart svg')
  await expect(radar).toBeVisible()
  await expect(radar).toContainText('销售分析')
  for (const caption of ['折扣', '连带率', '客单价', '均价', '单数'])
    await expect(radar).toContainText(caption)
  // The charts are pictures: a tap on the legend hides no series, a tap on the radar or the ring opens nothing.
  const drawn = await radar.locator('path').count()
  // The number of paths was taken just before. Hiding a series would be expected to change it, so
  // an equal count after the three taps shows that the drawing stayed as it was.
  await radar.locator('text', { hasText: '销售分析' }).click()
  await card.locator('.radar-chart').click()
  await card.locator('.arc-gauge').click()
  await expect(radar.locator('path')).toHaveCount(drawn)
  await expect(dimension).toBeVisible()

  await dimension.locator('.van-nav-bar__left').click()
  await expect(clerks).toBeVisible()
  // The list must come back with the same clerk on top, not empty or in another order.
  await expect(clerkCards.first().locator('.perf-card__name')).toHaveText(clerkName ?? '')
  await clerks.locator('.van-nav-bar__left').click()
  await expect(shopCards).toHaveCount(3)
  expect(errors).toEqual([])
})

test('the Work tab: "库存分析", a shop, its articles with their size tables', async ({ page }) => {
  const errors = consoleErrors(page)
  await registerAndSignIn(page)
  await openTile(page, '工作', '库存分析')

  const analysis = visiblePage(page, 'pages/Work/InventoryAnalysis')
  await expect(analysis.locator('.van-nav-bar__title')).toHaveText('库存分析')
  await expect(analysis.locator('.van-dropdown-menu__title').first()).toHaveText('当前库存')
  // The number and the next caption stand without a gap because `toHaveText` joins the texts of
  // all inner elements: "库存数量：120吊牌总额：56000".
  await expect(analysis.locator('[data-figure="totals"]')).toHaveText(/^库存数量：\d+吊牌总额：\d+$/)
  const shops = analysis.locator('.perf-card')
  await expect(shops).toHaveCount(3)
  await expect(shops.first().locator('.figure-row__value').nth(1)).toHaveText(/^\d+%$/)
  await shops.first().click()

  const detail = visiblePage(page, 'pages/Work/inventoryDetail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('库存明细')
  const cards = detail.locator('.article-card')
  // Exactly one page of ten articles at first; the scroll at the end of the test is measured
  // against this number.
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('.article-card__head')).toHaveText(/^货号：A25\d{3}NO:1$/)
  // The demo clerk folds the size tables (size 1): every third card comes open.
  const open = cards.first()
  await expect(open.locator('.article-card__sizes')).toBeVisible()
  await open.locator('.article-card__toggle').click()
  // Folding removes the size table from the document, so the check asks for no match. The second
  // tap must build it again with its three headings.
  await expect(open.locator('.article-card__sizes')).toHaveCount(0)
  await open.locator('.article-card__toggle').click()
  await expect(open.locator('.article-card__sizes th')).toHaveText(['颜色', '尺码', '数量'])
  // The next page comes from the bottom.
  await detail.locator('.list-footer').scrollIntoViewIfNeeded()
  // Polled, because the next page arrives some time after the footer is scrolled into view. Any
  // count above 10 will do, so the size of that page does not matter.
  await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(10)

  await detail.locator('.van-nav-bar__left').click()
  await expect(shops).toHaveCount(3)
  expect(errors).toEqual([])
})
