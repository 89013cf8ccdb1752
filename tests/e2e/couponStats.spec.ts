/*
 * Checks two statistics pages against what the demo produces. The coupon test first picks a
 * redeemed coupon from a database built in the test itself, then uses its clerk, kind and member
 * to find the rows to tap, drilling from totals down to the retail bills. The commission test
 * checks that choosing another period leaves the summary as it was. Both collect console errors
 * from before sign-in and expect none.
 */
import { expect, test } from '@playwright/test'
import { consoleErrors, openTile, registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'
import { benefits } from '../../demo/endpoints/benefits'
import { couponIssues } from '../../demo/endpoints/couponStats'
import { today, ymd } from '../../demo/seed'

const RETAIL = 'pages/Work/retailOrder'
test('"优惠券统计": tab "导购", a clerk, a coupon kind, "已核销", then "零售单查询>" of a member', async ({
  page,
}) => {
  const logged = consoleErrors(page)
  // A clerk and a coupon kind with a coupon redeemed this month, from the demo's seed (the figures
  // only grow as other roads issue coupons on this server).
  const db = createDb()
  const month = ymd(today()).slice(0, 7)
  // Clerk, kind and member are all taken from this one issue, so each level of the drill-down is
  // sure to have a row leading to the next.
  const issue = couponIssues(db).find((t) => t.redeemed && t.date.startsWith(month))
  // Fails early with a clear reason instead of on a missing row later, and lets TypeScript treat
  // the issue as present below.
  if (!issue) throw new Error('the demo seeds no redeemed coupon this month')
  const clerk = db.clerks.find((c) => c.id === issue.empid)?.name ?? ''
  const kind = benefits(db).coupons.find((c) => c.id === issue.ticketid)?.name ?? ''
  const member = db.members.find((m) => m.id === issue.mid)?.name ?? ''

  await registerAndSignIn(page)
  await openTile(page, '会员', '优惠券统计')

  const stats = visiblePage(page, 'pages/MemberDatas/couponStatistics')
  await expect(stats.locator('.van-nav-bar__title')).toHaveText('优惠券统计')
  // Only the shape of the line is checked, since the exact counts depend on what else has run on
  // the server.
  await expect(stats.locator('[data-figure="totals"]')).toHaveText(
    /^合计：发放数\d+个，领取数\d+个，核销数\d+个$/,
  )
  await expect(stats.locator('.stats-report__row').first()).toBeVisible()
  await stats.locator('.tabs__item', { hasText: '导购' }).click()
  const clerkRow = stats.locator('.stats-report__row', { hasText: clerk })
  await expect(clerkRow).toBeVisible()
  await clerkRow.click()

  const list = visiblePage(page, 'pages/MemberDatas/couponStatisticsList')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('统计列表')
  await expect(list.locator('[data-figure="totals"]')).toHaveText(/^合计：发放数\d+个/)
  const kindRow = list.locator('.stats-report__row', { hasText: kind })
  await expect(kindRow).toBeVisible()
  await kindRow.click()

  const detail = visiblePage(page, 'pages/MemberDatas/couponStatisticsDetail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('优惠券统计')
  await expect(detail.locator('[data-figure="totals"]')).toHaveText(/^合计领取\d+张$/)
  await detail.locator('.tabs__item', { hasText: '已核销' }).click()
  // The first digit must be 1 to 9, so 0张 fails while 10张 passes: at least the seeded redemption
  // has to be counted.
  await expect(detail.locator('[data-figure="totals"]')).toHaveText(/^合计核销[1-9]\d*张$/)
  const redeemed = detail.locator('.coupon-detail__row', { hasText: member }).first()
  await expect(redeemed).toContainText(/核销\d+张零售单查询>/)
  // The page fits the phone's width.
  expect(await detail.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  expect(logged).toEqual([])

  // The retail bills of the tapped row's member (two members may share a name) and the drilled coupon kind.
  const bills = page.waitForRequest((r) => r.url().includes('api/MemSale/retail_bill'))
  // The request wait is already in place, because this tap is what sends the request.
  await redeemed.locator('.coupon-detail__link').click()
  await expect(visiblePage(page, RETAIL)).toBeVisible()
  const sent = new URL((await bills).url()).searchParams
  // The id is turned back into a name, as the tapped row may belong to a namesake of the seeded
  // member. Query values are text, hence the String around the numeric id.
  expect(db.members.find((m) => String(m.id) === sent.get('mid'))?.name).toBe(member)
  // The kind is compared by id, as it stays fixed through the whole drill-down.
  expect(sent.get('ticketkindid')).toBe(String(issue.ticketid))
  expect(logged).toEqual([])
  await visiblePage(page, RETAIL).locator('.van-nav-bar__left').click()
  await expect(detail).toBeVisible()
})

test('the Home counter "线上分佣" opens the online commission with its fixed figures; its periods change nothing', async ({
  page,
}) => {
  const logged = consoleErrors(page)
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="线上分佣"]').click()

  const commission = visiblePage(page, 'pages/Member/linecommission')
  await expect(commission.locator('.van-nav-bar__title')).toHaveText('线上分佣')
  const summary = commission.locator('.commission-summary')
  await expect(summary).toContainText('今日销售额(元)')
  await expect(summary).toContainText('2021-05-01 至 2021-07-01')
  // The whole text is kept before the tap, so a change to any figure or date would show in the
  // comparison afterwards.
  const shown = await summary.textContent()
  await commission.locator('.dates .tabs__item', { hasText: '自定义' }).click()
  await expect(commission.locator('.dates .tabs__item--active')).toHaveText('自定义')
  // Choosing the custom period opens no calendar here.
  await expect(page.locator('.van-calendar')).toHaveCount(0)
  expect(await summary.textContent()).toBe(shown)
  expect(await commission.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  expect(logged).toEqual([])
})
