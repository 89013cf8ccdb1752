/*
 * Follows two member reports from their summary down to the records behind it, then back. Both
 * tests enter by a tile of the Member tab, narrow or pick an entry, and carry a value read from
 * one page (a day, a member's name) into the check of the next. Going back must find the earlier
 * page as it was left. Each test collects console errors from before sign-in and ends by expecting
 * none.
 */
import { expect, test } from '@playwright/test'
import { consoleErrors, openTile, registerAndSignIn, visiblePage } from './support'

test('"生日分析": "已回访", tab "导购", a clerk row opens that clerk\'s birthday list', async ({ page }) => {
  const logged = consoleErrors(page)
  await registerAndSignIn(page)
  await openTile(page, '会员', '生日分析')

  const analysis = visiblePage(page, 'pages/MemberDatas/birthdayAnalysis')
  await expect(analysis).toBeVisible()
  await expect(analysis.locator('.van-nav-bar__title')).toHaveText('生日分析')
  const totals = analysis.locator('[data-figure="totals"]')
  // The numbers are left open and only the sentence is fixed; a sum still missing one of its four
  // counts would not match.
  await expect(totals).toHaveText(/^生日会员\d+人，已回访\d+人，未回访\d+人，已购买\d+人$/)
  await expect(analysis.locator('.analysis-card').first()).toBeVisible()

  await analysis.locator('.state-buttons__item', { hasText: '已回访' }).click()
  await expect(analysis.locator('.state-buttons__item--on')).toHaveText('已回访')
  // Only visited members are left.
  const cards = analysis.locator('.analysis-card')
  // `cards.all()` takes the cards present at that instant and does not wait. This retrying check
  // holds the loop back until the filtered list has arrived, and also fails if the list is empty,
  // which the loop alone would let through.
  await expect(cards.first()).toContainText('回访状态：已回访')
  for (const card of await cards.all()) await expect(card).toContainText('回访状态：已回访')

  await analysis.locator('.tabs__item', { hasText: '导购' }).click()
  await expect(analysis.locator('.state-buttons')).toHaveCount(0)
  // Given an array, `toHaveText` checks the number of cells and their order too. The positions
  // used on the rows below rest on this order.
  await expect(analysis.locator('.report-page__columns .count-cells__cell')).toHaveText([
    '名称',
    '生日人数',
    '已经回访',
    '未回访',
  ])
  const row = analysis.locator('.birthday-analysis__row').first()
  await expect(row).toBeVisible()
  // The cells follow the column captions, counted from 0: index 0 is the name and index 3 is
  // "未回访".
  const cells = row.locator('.count-cells__cell')
  const clerk = (await cells.first().textContent()) ?? ''
  expect(clerk).toMatch(/^(林晓雨|陈嘉豪|周雅婷|王浩然)$/)
  // Under "已回访" every member counted is a visited one.
  await expect(cells.nth(3)).toHaveText('0')
  await row.click()

  const list = visiblePage(page, 'pages/Home/birthdayBenediction')
  await expect(list).toBeVisible()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('生日祝福')

  await list.locator('.van-nav-bar__left').click()
  await expect(analysis).toBeVisible()
  // Coming back must keep the chosen tab; a page built afresh could stand on another one.
  await expect(analysis.locator('.tabs__item--active')).toHaveText('导购')
  expect(logged).toEqual([])
})

test('"回访分析": a day\'s "点击查看详情" opens that day\'s visit records, and a record\'s arrow the member', async ({
  page,
}) => {
  const logged = consoleErrors(page)
  await registerAndSignIn(page)
  await openTile(page, '会员', '回访分析')

  const analysis = visiblePage(page, 'pages/MemberDatas/buyAnalysis')
  await expect(analysis).toBeVisible()
  await expect(analysis.locator('.van-nav-bar__title')).toHaveText('回访分析')
  await expect(analysis.locator('[data-figure="totals"]')).toHaveText(
    /^合计：\d+个，已完成：\d+个，未完成：\d+个$/,
  )
  const block = analysis.locator('.buy-analysis__block').first()
  await expect(block).toBeVisible()
  // The day is read from the page and checked for its form, since it is reused below to recognise
  // the records. A missing text becomes '' and fails the pattern instead of passing on.
  const day = (await block.locator('.buy-analysis__title').textContent()) ?? ''
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await block.locator('.buy-analysis__more').click()

  const records = visiblePage(page, 'pages/MemberDatas/visitRecord')
  await expect(records).toBeVisible()
  await expect(records.locator('.van-nav-bar__title')).toHaveText('回访记录')
  // No clerk was chosen: the signed-in clerk's visits of that day.
  await expect(records.locator('.van-dropdown-menu__title').nth(1)).toHaveText('林晓雨')
  const row = records.locator('.visit-record__row').first()
  await expect(row).toBeVisible()
  await expect(row).toContainText(`回访日期：${day}`)
  await expect(row).toContainText('回访导购：林晓雨')
  const name = (await row.locator('.visit-record__name').textContent()) ?? ''
  // A tap on the row's text must lead nowhere. The records page has to remain visible, and the
  // arrow of the same row is then what opens the member.
  await row.locator('.visit-record__texts').click()
  await expect(records).toBeVisible()
  await row.locator('.visit-record__arrow').click()

  const member = visiblePage(page, 'pages/Member/membership')
  await expect(member).toBeVisible()
  await expect(member).toContainText(name)
  // `first()` keeps the click valid when the member page holds more than one such element, as
  // Playwright refuses to click a locator with several matches.
  await member.locator('.van-nav-bar__left').first().click()
  await expect(records).toBeVisible()
  await expect(records.locator('.visit-record__name').first()).toHaveText(name)
  expect(logged).toEqual([])
})
