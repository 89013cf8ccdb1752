/*
 * Tops up a member through the pages and checks each figure against values worked out from the
 * demo data. The test builds its own demo database to learn the member's starting balance and
 * points, then expects the page to show these plus the amounts gained. The top-up page appears
 * twice, first without a member and again after the search. Console errors are gathered from the
 * start and must be none at the end.
 */
import { expect, test } from '@playwright/test'
import { consoleErrors, openTile, registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'
import { profileOf } from '../../demo/endpoints/memberRecords'

test('Member tab "充值": pick a member through the search, an account and an amount, "充值" tops the member up', async ({
  page,
}) => {
  // Listening starts before the first page load, since earlier errors would not be collected.
  const logged = consoleErrors(page)
  await registerAndSignIn(page)

  // Member 1 holds a 银卡: 20 yuan and 5 points for every whole 100 paid.
  const db = createDb()
  // This database lives in the test process and is not changed by the top-up, so `before` keeps
  // the starting figures. They match the page only if the app starts from the same demo data.
  const wanted = db.members[0]
  const before = profileOf(db, wanted)

  await openTile(page, '会员', '充值')
  const blank = visiblePage(page, 'pages/Member/memberCharge')
  await expect(blank).toBeVisible()
  await expect(blank.locator('.van-nav-bar__title')).toHaveText('会员充值')
  await blank.getByText('点击搜索会员').click()

  const search = visiblePage(page, 'pages/Search/search')
  await expect(search).toBeVisible()
  const box = search.getByPlaceholder('搜索会员')
  await box.fill(wanted.phone)
  await box.press('Enter')
  await expect(search.locator('.member-search__row')).toHaveCount(1)
  await search.locator('.member-search__row .ma-row__texts').click()

  // Same selector as `blank`: a locator is resolved when used, so both names mean whichever top-up
  // page is shown, here the one with the member.
  const charge = visiblePage(page, 'pages/Member/memberCharge')
  await expect(charge.locator('[data-figure="member"]')).toHaveText(`${wanted.name}-${wanted.phone}`)
  await expect(charge.locator('[data-figure="balance"]')).toHaveText(String(before.balance))

  await charge.locator('[data-field="account"] .van-field').click()
  await page.locator('.van-picker__confirm').click()
  await expect(charge.locator('[data-field="account"] input')).toHaveValue('现金')
  await charge.locator('[data-field="paymoney"] input').fill('250.75')
  // 250.75 holds two whole hundreds: 2 × 20 gives a gift of 40 and 2 × 5 gives 10 points. The
  // actual amount is 250 + 40 = 290, without the 0.75.
  await expect(charge.locator('[data-figure="gift"] input')).toHaveValue('40')
  await expect(charge.locator('[data-figure="actual"] input')).toHaveValue('290')
  await expect(charge.locator('[data-figure="points"] input')).toHaveValue('10')

  await charge.locator('[data-action="recharge"]').click()
  await expect(page.locator('.van-toast', { hasText: '充值成功' })).toBeVisible()
  await expect(charge.locator('[data-figure="balance"]')).toHaveText(String(before.balance + 290))
  await expect(charge.locator('[data-figure="fen"]')).toHaveText(String(before.fen + 10))
  await expect(charge.locator('[data-field="paymoney"] input')).toHaveValue('250.75')
  expect(await charge.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  // Back: the search, then the top-up page without a member, still below.
  await charge.locator('.van-nav-bar__left').click()
  await expect(search).toBeVisible()
  await search.locator('.van-nav-bar__left').click()
  await expect(blank.getByText('点击搜索会员')).toBeVisible()
  expect(logged).toEqual([])
})
