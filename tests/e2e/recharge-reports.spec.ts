/*
 * Follows the top-up report from its overview, grouped by clerk, to one clerk's members and on to
 * one member's records. At each level the test notes names, counts and totals before it taps on.
 * The names must reappear on the deeper pages, and the counts and totals must be unchanged once
 * the back button has returned to the page they came from.
 */
import { expect, test } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'

test('from the Home counter "充值售卡": tab "导购", a clerk, a member\'s top-ups, then back through each page as it was', async ({
  page,
}) => {
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="充值售卡"]').click()

  const overview = visiblePage(page, 'pages/MemberDatas/payFroms')
  await expect(overview).toBeVisible()
  await expect(overview.locator('.van-nav-bar__title')).toHaveText('充值报表')
  await expect(overview.locator('[data-figure="totals"]')).toHaveText(/^储值：￥[\d.]+，赠送金额：[\d.]+$/)
  await expect(overview.locator('.report-grouped__row').first()).toBeVisible()

  await overview.locator('.tabs__item', { hasText: '导购' }).click()
  // The changed column heading shows that the tab has switched; clerkRow is looked up anew at each
  // use, so it follows the rows of the new grouping.
  await expect(overview.locator('.report-page__columns span').first()).toHaveText('导购')
  const clerkRow = overview.locator('.report-grouped__row').first()
  // This check retries until the first cell holds one of the four clerk names. The plain reads
  // below do not retry, so they rely on it to avoid picking up a row of the former grouping.
  await expect(clerkRow.locator('.report-grouped__cell').first()).toHaveText(/^(林晓雨|陈嘉豪|周雅婷|王浩然)$/)
  const clerkName = await clerkRow.locator('.report-grouped__cell').first().textContent()
  const overviewTotals = await overview.locator('[data-figure="totals"]').textContent()
  const clerkRows = await overview.locator('.report-grouped__row').count()
  await clerkRow.click()

  const members = visiblePage(page, 'pages/MemberDatas/vipRecharge')
  await expect(members).toBeVisible()
  await expect(members.locator('.van-nav-bar__title')).toHaveText('VIP充值')
  // The bar shows the clerk of the drilled row once the clerk list has come.
  await expect(members.locator('.van-dropdown-menu__title').nth(1)).toHaveText(clerkName ?? '')
  await expect(members.locator('[data-figure="totals"]')).toHaveText(/^\d+人，充值金额[\d.]+元$/)
  const member = members.locator('.member-amount').first()
  await expect(member).toBeVisible()
  const memberName = await member.locator('.member-amount__name').textContent()
  // count() takes what is there at that moment, which is why the first member has to be visible
  // beforehand.
  const memberCount = await members.locator('.member-amount').count()
  await member.locator('.member-amount__link').click()

  const records = visiblePage(page, 'pages/MemberDatas/rechargeDetails')
  await expect(records).toBeVisible()
  await expect(records.locator('.van-nav-bar__title')).toHaveText('充值详情')
  await expect(records.locator('[data-figure="totals"]')).toHaveText(/^共\d+单，合计金额￥[\d.]+$/)
  const card = records.locator('.report-record__card').first()
  await expect(card).toContainText(memberName ?? '')
  // The clerk chosen on the overview must be named on the record itself, so the choice is traced
  // through both drill-downs.
  await expect(card).toContainText(`销售:${clerkName}`)
  await expect(card).toContainText('订单编号：CZ')

  // Back: each page as it was left.
  await records.locator('.van-nav-bar__left').click()
  await expect(members).toBeVisible()
  await expect(members.locator('.member-amount')).toHaveCount(memberCount)
  await expect(members.locator('.member-amount__name').first()).toHaveText(memberName ?? '')
  await members.locator('.van-nav-bar__left').click()
  await expect(overview).toBeVisible()
  // The tab is not tapped again after going back, so the page itself must have kept it.
  await expect(overview.locator('.tabs__item--active')).toHaveText('导购')
  await expect(overview.locator('.report-page__columns span').first()).toHaveText('导购')
  await expect(overview.locator('.report-grouped__row')).toHaveCount(clerkRows)
  await expect(overview.locator('[data-figure="totals"]')).toHaveText(overviewTotals ?? '')
})
