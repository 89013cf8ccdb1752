import { expect, test } from '@playwright/test'
import { expectTitleBarPlaceHeld, registerAndSignIn, swipe, visiblePage } from './support'
import { createDb } from '../../demo/app'
import { homeCounters } from '../../demo/endpoints/home'

test('from the Home counter "新增会员": page to the end, swipe a row open, tick two rows and hand them to "发短信"', async ({
  page,
}) => {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await registerAndSignIn(page)

  const db = createDb()
  const clerk = db.clerks[0]
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const expected = db.members
    .filter((m) => m.empid === clerk.id && m.actdate.startsWith(month))
    .sort((a, b) => b.id - a.id)
  expect(expected.length).toBe(homeCounters(db, clerk).addcount)
  expect(expected.length).toBeGreaterThanOrEqual(2)

  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="新增会员"]').click()
  const list = visiblePage(page, 'pages/Member/memberList')
  await expect(list).toBeVisible()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('会员列表')
  await expectTitleBarPlaceHeld(list)
  const rows = list.locator('.ma-item')

  // Page to the end: scroll to the bottom until every row has come.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.list-footer')).toHaveText('我是有底线的~', { timeout: 1500 })
  }).toPass({ timeout: 20_000 })
  await expect(rows).toHaveCount(expected.length)
  await expect(list.locator('.ma-list__head')).toHaveText(`显示${expected.length}人，共${expected.length}人`)
  await expect(rows.first().locator('.ma-row__name')).toHaveText(expected[0].name)
  await list.evaluate((el) => el.scrollTo(0, 0))

  // Swipe the first row open: its buttons slide in from the right.
  await swipe(rows.first(), -120)
  const track = rows.first().locator('.ma-row__track')
  await expect(track).toHaveAttribute('style', /translateX\(-\d+(\.\d+)?px\)/)
  await expect(rows.first().getByRole('button', { name: '打电话' })).toBeInViewport()
  // A row at rest carries no shift.
  await expect(rows.nth(1).locator('.ma-row__track')).not.toHaveAttribute('style', /translateX/)
  // A rightward swipe closes it again.
  await swipe(rows.nth(1), 120)
  await expect(track).not.toHaveAttribute('style', /translateX/)

  // Selection mode, two rows ticked, "发短信".
  await list.locator('.ma-edit').click()
  await rows.nth(0).locator('.ma-tick').click()
  await rows.nth(1).locator('.ma-tick').click()
  await list.locator('.btntabs [data-name="sms"]').click()

  const mid = `${expected[0].id},${expected[1].id},`
  const asked = `/pages/Member/sendMessage?mid=${encodeURIComponent(mid)}&type=20`
  const composer = visiblePage(page, 'pages/Member/sendMessage')
  // Until the composer is built the host refuses the navigation and says which route was asked for.
  await expect
    .poll(
      async () =>
        (await composer.count()) > 0 || logged.some((line) => line.includes(`navigateTo("${asked}")`)),
      {
        timeout: 10_000,
      },
    )
    .toBe(true)
})
