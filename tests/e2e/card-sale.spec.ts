/*
 * Sells a card pack from start to finish: choose the pack, a member and a payment account, collect
 * the money, and land on a new selling page. Each page is checked before the next tap, because the
 * flow moves forward through the page stack. At the end it steps back to the payment page to see
 * that paying again is blocked.
 */
import { expect, test } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'

test('from Home "售卡": a pack\'s "立即售卡", a member, an account, "收款", the toast and a new selling page', async ({
  page,
}) => {
  await registerAndSignIn(page)
  // Other specs add members on the same demo server, so the total is at least the seeded count.
  const seeded = createDb().members.length

  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="售卡"]').click()
  const sell = visiblePage(page, 'pages/Member/memberCard')
  await expect(sell.locator('.van-nav-bar__title')).toHaveText('售卡')
  await expect(sell.locator('.van-dropdown-menu__title')).toHaveText(['生效中', '全部'])
  const pack = sell.locator('[data-row="pack"]', { hasText: '新客尊享礼包' })
  await expect(pack).toContainText('内含4张卡券')
  await pack.getByRole('button', { name: '立即售卡' }).click()

  const picker = visiblePage(page, 'pages/Member/selectCard')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('会员列表')
  await expect(picker.locator('.ma-pick__head')).toHaveText(/^显示15人，共\d+人$/)
  // Takes the total out of the heading: "显示15人，共20人" gives 20. A heading that does not match gives
  // NaN, which fails the comparison below.
  const total = Number((await picker.locator('.ma-pick__head').textContent())?.match(/共(\d+)人/)?.[1])
  expect(total).toBeGreaterThanOrEqual(seeded)
  // Any member will do for the sale, so the first row is taken, once its name has been filled in.
  const row = picker.locator('.ma-pick .ma-row').first()
  await expect(row.locator('.ma-row__name')).not.toHaveText('')
  await row.locator('.ma-row__body').click()

  const pay = visiblePage(page, 'pages/Member/memberCardRecharge')
  await expect(pay.locator('.van-nav-bar__title')).toHaveText('卡充值')
  await expect(pay.locator('[data-figure="price"]')).toHaveText('299')
  await pay.locator('.card-pay__account', { hasText: '微信支付' }).click()
  await expect(pay.locator('.card-pay__account--on')).toHaveText('微信支付')
  await pay.getByRole('button', { name: '收款' }).click()

  await expect(page.locator('.van-toast')).toContainText('收款成功，微信支付收取299元')
  const again = visiblePage(page, 'pages/Member/memberCard')
  await expect(again).toBeVisible()
  // Two selling pages are in the document now: the one the sale began on, kept in the stack, and
  // the new one on top. That is why `again` has to be looked up as the visible page.
  await expect(page.locator('[data-page="pages/Member/memberCard"]')).toHaveCount(2)
  await expect(again.locator('[data-row="pack"]').first()).toBeVisible()

  // Back on the payment page "收款" stays off: the member is not charged twice.
  await page.goBack()
  // `pay` finds the earlier payment page again, now on top after one step back.
  await expect(pay).toBeVisible()
  await expect(pay.getByRole('button', { name: '收款' })).toBeDisabled()

  // The page is no wider than the phone.
  const wide = await pay.evaluate((el) => el.scrollWidth > el.clientWidth)
  expect(wide).toBe(false)
})
