import { expect, test } from '@playwright/test'
import { expectTitleBarPlaceHeld, registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'
import { hasLongHistory } from '../../demo/endpoints/memberDetail'

test('member detail: the footprint pages on scroll; "+关注" and the back arrow show "已关注" on the list row', async ({
  page,
}) => {
  await registerAndSignIn(page)
  const db = createDb()
  // The Home counter "新增会员" lists the clerk's members who joined this month.
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const rowsOfClerk = db.members
    .filter((m) => m.empid === db.clerks[0].id && m.actdate.startsWith(month))
    .sort((a, b) => b.id - a.id)
  // Rows are found by name (other tests may have added members meanwhile): pick members whose name is unique.
  const unique = (m: (typeof rowsOfClerk)[number]) =>
    rowsOfClerk.filter((o) => o.name === m.name).length === 1
  const long = rowsOfClerk.findIndex((m) => hasLongHistory(m) && unique(m))
  const unfollowed = rowsOfClerk.findIndex((m) => !m.issub && unique(m))
  expect(long).toBeGreaterThanOrEqual(0)
  expect(unfollowed).toBeGreaterThanOrEqual(0)

  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="新增会员"]').click()
  const list = visiblePage(page, 'pages/Member/memberList')
  await expect(list).toBeVisible()
  const rows = list.locator('.ma-item')
  await expect(rows.first()).toBeVisible()
  const rowOf = (name: string) => rows.filter({ has: page.locator('.ma-row__name', { hasText: name }) })

  // Open the member with a long history: "足迹" shows 15 visits, scrolling to the bottom brings 15 more.
  await rowOf(rowsOfClerk[long].name).locator('.ma-row__body').click()
  const detail = visiblePage(page, 'pages/Member/membership')
  await expect(detail.locator('[data-figure="name"]')).toHaveText(rowsOfClerk[long].name)
  await expectTitleBarPlaceHeld(detail)
  await detail.locator('.tabs__item', { hasText: '足迹' }).click()
  const visits = detail.locator('.footprint-row')
  await expect(visits).toHaveCount(15)
  await expect(async () => {
    await detail.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(visits).toHaveCount(30, { timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await detail.locator('.page-title .van-nav-bar__left').click()
  await expect(list).toBeVisible()

  // Follow a member who is not followed, leave by the back arrow: the list row shows it.
  const row = rowOf(rowsOfClerk[unfollowed].name)
  await expect(row.locator('.ma-row__follow')).toHaveText('')
  await row.locator('.ma-row__body').click()
  await expect(detail.locator('[data-figure="name"]')).toHaveText(rowsOfClerk[unfollowed].name)
  const follow = detail.locator('[data-action="follow"]')
  await expect(follow).toHaveText('+关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await detail.locator('.page-title .van-nav-bar__left').click()
  await expect(list).toBeVisible()
  await expect(row.locator('.ma-row__follow')).toHaveText('已关注')
})
