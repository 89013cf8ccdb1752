/*
 * Sends messages, coupons and pushes to members along the different roads the pages offer. In one
 * kind of road the members are ticked first and the template or coupon is chosen after; in the
 * other the coupon or template comes first and a picker page asks for the members. The tick
 * helpers lead from Home to a list in selection mode and return that list, so that a test can go
 * on with its action bar. Every test starts signed in on Home and ends on what the user is shown.
 */
import { expect, test } from '@playwright/test'
import type { Locator, Page } from '@playwright/test'
import { openTile, registerAndSignIn, visiblePage } from './support'

/** Selection mode on, the first `n` rows of a member-action list ticked. */
async function tickRows(list: Locator, n: number) {
  // Rows must be there before selection mode is switched on. The list needs at least `n` rows; a
  // missing one makes its click wait until the time runs out.
  await expect(list.locator('.ma-item').first()).toBeVisible()
  await list.locator('.ma-edit').click()
  for (let i = 0; i < n; i++) await list.locator('.ma-item').nth(i).locator('.ma-tick').click()
  return list
}

/** From Home to the member list ("新增会员"), the first `n` rows ticked. */
async function tickMembers(page: Page, n: number) {
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="新增会员"]').click()
  return tickRows(visiblePage(page, 'pages/Member/memberList'), n)
}

/** From Home's "回访推送" row "生日祝福" to the birthday list, the first `n` of today's birthdays ticked. */
async function tickBirthdays(page: Page, n: number) {
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-push]', { hasText: '生日祝福' }).click()
  return tickRows(visiblePage(page, 'pages/Home/birthdayBenediction'), n)
}

/**
 * Returns the pending assertion, so each call has to be awaited; otherwise the test would run on
 * without the check. The count in the text shows how many members were reached.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('.van-toast', { hasText: text })).toBeVisible()

test.beforeEach(async ({ page }) => {
  await registerAndSignIn(page)
})

test('member list → "发短信": a template, "发送", the toast', async ({ page }) => {
  const list = await tickMembers(page, 1)
  await list.locator('.btntabs [data-name="sms"]').click()

  const composer = visiblePage(page, 'pages/Member/sendMessage')
  await expect(composer.locator('.van-nav-bar__title')).toHaveText('内容编辑')
  const template = composer.locator('.send-message__template').first()
  await expect(template).toBeVisible()
  await template.click()
  // `toHaveValue` compares the value exactly, while the template's text may have blanks around it
  // in the markup, hence the trim.
  await expect(composer.locator('.send-message__text textarea')).toHaveValue(
    (await template.textContent())!.trim(),
  )
  await composer.locator('.send-title__send').click()
  await toast(page, '发送成功，共1位会员')
})

test('birthday list → "优惠券": "发送" on a coupon; the composer\'s "添加代金券", "选择" on a pack', async ({
  page,
}) => {
  const list = await tickBirthdays(page, 1)
  await list.locator('.btntabs [data-name="coupon"]').click()
  const coupons = visiblePage(page, 'pages/Member/coupon')
  const coupon = coupons.locator('.coupon-page__coupon').first()
  // The label of the same button tells how the coupon page was reached: "发送" with members ticked,
  // "选择" from the composer and "立即推送" from Home.
  await expect(coupon.locator('.coupon-buttons__act')).toHaveText('发送')
  await coupon.locator('.coupon-buttons__act').click()
  await toast(page, '发放成功，共1位会员')

  // Back on the birthday list, the ticked member goes to the composer, which picks a pack.
  await page.goBack()
  await expect(list).toBeVisible()
  // Nothing is ticked again here: the selection made before the coupon page must have survived the
  // way back.
  await list.locator('.btntabs [data-name="sms"]').click()
  const composerA = visiblePage(page, 'pages/Member/sendMessage')
  await composerA.locator('.send-message__text textarea').fill('A 的文字')
  await composerA.locator('.send-message__add').click()
  const picking = visiblePage(page, 'pages/Member/coupon')
  const pack = picking.locator('.coupon-page__pack').first()
  await expect(pack.locator('.coupon-buttons__act')).toHaveText('选择')
  const packName = (await pack.locator('.coupon-page__pack-name').textContent())!.trim()
  await pack.locator('.coupon-buttons__act').click()

  // Built with the same arguments as `composerA`, and looked up anew at each use, so both names
  // stand for whichever composer is visible at that moment. The order of steps decides which one
  // is meant.
  const composerB = visiblePage(page, 'pages/Member/sendMessage')
  await expect(composerB.locator('.send-message__name')).toHaveText(packName)
  // Choosing a pack opens a second composer, which starts empty instead of taking over the text of
  // the first.
  await expect(composerB.locator('.send-message__text textarea')).toHaveValue('')
  // Two steps back: from the second composer to the pack choice, then to the first composer. That
  // one must still have its text and no pack, since the choice belongs to the second.
  await page.goBack()
  await page.goBack()
  await expect(composerA.locator('.send-message__text textarea')).toHaveValue('A 的文字')
  await expect(composerA.locator('.send-message__add')).toHaveText('添加代金券')
})

test('member list → "推送": "推送" on a template, the toast', async ({ page }) => {
  const list = await tickMembers(page, 2)
  await list.locator('.btntabs [data-name="push"]').click()
  const templates = visiblePage(page, 'pages/Member/memberPoints')
  // Waiting for the third template shows that the list is filled before the first one is pushed.
  await expect(templates.locator('.member-points__name').nth(2)).toContainText('模板3')
  await templates.locator('.member-points__push').first().click()
  await toast(page, '推送成功，共2位会员')
})

test('Home "优惠券" → "立即推送" → the coupon picker: tick two, "发送", the toast', async ({ page }) => {
  // The link's key reads "推荐商品>", yet the page it opens is the coupon page.
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="推荐商品>"]').click()
  const coupons = visiblePage(page, 'pages/Member/coupon')
  const coupon = coupons.locator('.coupon-page__coupon').first()
  await expect(coupon.locator('.coupon-buttons__act')).toHaveText('立即推送')
  await coupon.locator('.coupon-buttons__act').click()

  const picker = visiblePage(page, 'pages/Member/selectCoupon')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('会员列表')
  const rows = picker.locator('.ma-pick__row')
  await expect(rows.first()).toBeVisible()
  await rows.nth(0).locator('.ma-tick').click()
  // The coupon picker also checks a row by a tap on its body.
  await rows.nth(1).locator('.ma-row__name').click()
  await picker.locator('.picker__send').click()
  await toast(page, '发放成功，共2位会员')
  // Nothing wider than the screen.
  const overflow = await picker.evaluate((el) => el.scrollWidth - el.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
})

test('Member tab "会员推送" → a template → the push picker: tick two, "推送", the toast', async ({
  page,
}) => {
  await openTile(page, '会员', '会员推送')
  const templates = visiblePage(page, 'pages/Member/memberPoints')
  await templates.locator('.member-points__push').first().click()

  const picker = visiblePage(page, 'pages/Member/selectMember')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('会员列表')
  const rows = picker.locator('.ma-pick__row')
  await expect(rows.first()).toBeVisible()
  // No member was chosen on the way here, so the picker has to supply them; the two ticks are the
  // "2位" of the toast.
  await rows.nth(0).locator('.ma-tick').click()
  await rows.nth(1).locator('.ma-tick').click()
  await expect(picker.locator('.picker__send')).toHaveText('推送')
  await picker.locator('.picker__send').click()
  await toast(page, '推送成功，共2位会员')
})
