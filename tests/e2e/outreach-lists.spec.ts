import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'

/** Until a page is built the host refuses its navigation and logs the route asked for. */
async function expectOpened(page: Page, logged: string[], route: string, asked: string) {
  const target = visiblePage(page, route)
  await expect
    .poll(
      async () =>
        (await target.count()) > 0 || logged.some((line) => line.includes(`navigateTo("${asked}")`)),
      {
        timeout: 10_000,
      },
    )
    .toBe(true)
}

test('a Home "回访推送" row opens the birthday list; two members ticked go to "推送" with the birthday occasion', async ({
  page,
}) => {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await registerAndSignIn(page)

  const db = createDb()
  const now = new Date()
  const monthDay = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  const expected = db.members
    .filter((m) => m.empid === db.clerks[0].id && m.birth.slice(5) === monthDay)
    .sort((a, b) => b.id - a.id)
  expect(expected.length).toBeGreaterThanOrEqual(2)

  const home = visiblePage(page, 'pages/TabBar/Home/index')
  await home.locator('[data-push]', { hasText: '生日祝福' }).click()
  const list = visiblePage(page, 'pages/Home/birthdayBenediction')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('生日祝福')
  await expect(list.locator('.van-tab--active')).toContainText('今日生日')
  await expect(list.locator('.van-tab').first().locator('.van-badge')).toHaveText(String(expected.length))
  const rows = list.locator('.ma-item')
  await expect(rows).toHaveCount(expected.length)
  await expect(list.locator('.ma-list__head')).toHaveText(`显示${expected.length}人，共${expected.length}人`)
  await expect(rows.first().locator('.birthday-line')).toHaveText(/^\d{4}-\d{2}-\d{2},今天$/)
  // The bar stands only in selection mode.
  await expect(list.locator('.btntabs')).toHaveCount(0)

  await list.locator('.ma-edit').click()
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(1).locator('.van-checkbox').click()
  await list.locator('.btntabs [data-name="push"]').click()

  const mid = `${expected[0].id},${expected[1].id},`
  await expectOpened(
    page,
    logged,
    'pages/Member/memberPoints',
    `/pages/Member/memberPoints?mid=${encodeURIComponent(mid)}&type=6`,
  )
})
