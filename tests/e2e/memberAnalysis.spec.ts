import { expect, test } from '@playwright/test'
import { consoleErrors, registerAndSignIn, visiblePage } from './support'

test('"生日分析": "已回访", tab "导购", a clerk row opens that clerk\'s birthday list', async ({ page }) => {
  const logged = consoleErrors(page)
  await registerAndSignIn(page)
  await page.locator('.host-tabbar__text', { hasText: '会员' }).click()
  await visiblePage(page, 'pages/TabBar/Member/index').locator('[data-link="生日分析"]').click()

  const analysis = visiblePage(page, 'pages/MemberDatas/birthdayAnalysis')
  await expect(analysis).toBeVisible()
  await expect(analysis.locator('.van-nav-bar__title')).toHaveText('生日分析')
  const totals = analysis.locator('[data-figure="totals"]')
  await expect(totals).toHaveText(/^生日会员\d+人，已回访\d+人，未回访\d+人，已购买\d+人$/)
  await expect(analysis.locator('.analysis-card').first()).toBeVisible()

  await analysis.locator('.state-buttons__item', { hasText: '已回访' }).click()
  await expect(analysis.locator('.state-buttons__item--on')).toHaveText('已回访')
  // Only visited members are left.
  const cards = analysis.locator('.analysis-card')
  await expect(cards.first()).toContainText('回访状态：已回访')
  for (const card of await cards.all()) await expect(card).toContainText('回访状态：已回访')

  await analysis.locator('.tabs__item', { hasText: '导购' }).click()
  await expect(analysis.locator('.state-buttons')).toHaveCount(0)
  await expect(analysis.locator('.report-page__columns .count-cells__cell')).toHaveText([
    '名称',
    '生日人数',
    '已经回访',
    '未回访',
  ])
  const row = analysis.locator('.birthday-analysis__row').first()
  await expect(row).toBeVisible()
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
  await expect(analysis.locator('.tabs__item--active')).toHaveText('导购')
  expect(logged).toEqual([])
})
