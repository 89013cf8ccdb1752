import { expect, test } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'

const CHECK = 'pages/TabBar/Check/index'
const SUMMARY = 'pages/Check/checkStatistics'
const two = (n: number) => String(n).padStart(2, '0')

test('the month statistics: the next month, its summary by category, and back to the calendar', async ({
  page,
}) => {
  await registerAndSignIn(page)
  await page.locator('.host-tabbar__text', { hasText: '打卡' }).click()
  const check = visiblePage(page, CHECK)
  await check.getByRole('tab', { name: '统计' }).click()

  const now = new Date()
  await expect(check.locator('[data-figure="heading"]')).toHaveText(`${two(now.getMonth() + 1)}月汇总`)
  await expect(check.locator('[data-figure="lcount"]')).toHaveText(/^\d+$/)

  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  const answered = page.waitForResponse(
    (r) =>
      r.url().includes('emp_class_sum') &&
      r.url().includes(`bdate=${next.getFullYear()}-${next.getMonth() + 1}`),
  )
  await check.locator('[data-link="next-month"]').click()
  await answered
  await expect(check.locator('[data-figure="heading"]')).toHaveText(`${two(next.getMonth() + 1)}月汇总`)
  await expect(check.locator('[data-figure="month"]')).toHaveText(
    `${next.getFullYear()}年${next.getMonth() + 1}月`,
  )
  // A month to come has no attendance yet.
  await expect(check.locator('[data-figure="lcount"]')).toHaveText('0')

  // The month before holds the seeded weekdays: its summary lists them by category.
  await check.locator('[data-link="prev-month"]').click()
  await check.locator('[data-link="prev-month"]').click()
  await check.locator('[data-link="summary"]').click()
  const summary = visiblePage(page, SUMMARY)
  await expect(summary.getByText('考勤汇总')).toBeVisible()
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await expect(summary.locator('[data-figure="month"]')).toHaveText(
    `${before.getFullYear()}年${before.getMonth() + 1}月`,
  )
  const present = summary.locator('[data-row="category"]', { hasText: '出勤' })
  await expect(present).toBeVisible()
  await present.locator('[data-link="fold"]').click()
  await expect(present.locator('[data-row="item"]').first()).toContainText(
    `${before.getFullYear()}-${two(before.getMonth() + 1)}-`,
  )
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)

  await summary.getByText('打开月历').click()
  await expect(check).toBeVisible()
  await expect(check.locator('[data-figure="heading"]')).toBeVisible()
  await expect(page.locator(`[data-page="${SUMMARY}"]`)).toHaveCount(0)
})
