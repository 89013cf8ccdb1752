/*
 * Checks that the buy-back and follow-up lists lead to the right bills, and that the repurchase
 * query leads to the right buy-back list. In each test a name or figure is read from the list
 * before the tap and compared with the page that opens. The first test goes furthest: it adds up
 * the bills shown for a member and compares the sum with the amount on the list. Two tests share a
 * helper that switches the filter bar to another period.
 */
import { expect, test } from '@playwright/test'
import type { Locator } from '@playwright/test'
import { openTile, registerAndSignIn, visiblePage } from './support'

/** Opens the period menu of a filter bar and picks the row reading `label`. */
async function pickPeriod(page: Locator, label: string) {
  // The period is the first menu in the bar; the clerk captions checked in these tests sit in the
  // second, nth(1).
  await page.locator('.van-dropdown-menu__item').first().click()
  // hasText matches part of a text, so `label` must fit a single row: click() fails when several
  // elements match.
  await page.locator('.van-dropdown-item').first().locator('.row-list__row', { hasText: label }).click()
}

test("from the Home slide \"回购金额占比\": last month's buy-back members, one member's amount, that member's bills", async ({
  page,
}) => {
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="buyback"]').click()

  const buyback = visiblePage(page, 'pages/Home/buyback')
  await expect(buyback.locator('.van-nav-bar__title')).toHaveText('VIP回购')
  // The signed-in clerk's name is the bar's clerk caption.
  await expect(buyback.locator('.van-dropdown-menu__title').nth(1)).toHaveText('林晓雨')
  await expect(buyback.locator('[data-figure="totals"]')).toHaveText(/^共\d+人，消费[\d,.]+元$/)

  // Last month always holds purchases of the clerk's long-standing members.
  await pickPeriod(buyback, '上月')
  await expect(buyback.locator('.van-dropdown-menu__title').first()).toHaveText('上月')
  const card = buyback.locator('.member-amount').first()
  await expect(card).toBeVisible()
  // Unlike the looser pattern used before the period change, [1-9]\d* does not accept 0 people, so
  // the list must hold someone to tap.
  await expect(buyback.locator('[data-figure="totals"]')).toHaveText(/^共[1-9]\d*人，消费[\d,.]+元$/)
  const name = (await card.locator('.member-amount__name').textContent()) ?? ''
  const amount = (await card.locator('.member-amount__link').textContent()) ?? ''
  await card.locator('.member-amount__link').click()

  const bills = visiblePage(page, 'pages/Work/retailOrder')
  await expect(bills.locator('.van-nav-bar__title')).toHaveText('零售单查询')
  await expect(bills.locator('.uinput input')).toHaveAttribute('placeholder', '搜索会员信息')
  const cards = bills.locator('.retail-bill')
  await expect(cards.first()).toBeVisible()
  // The cards are counted once, after the first is visible. The sum is complete only if the
  // member's bills for the period are all on the page by then.
  const count = await cards.count()
  // For example, bills of 899.5 and 400 give 1299.5, formatted below as "1,299.50元>" to equal the
  // link text, closing ">" included.
  let total = 0
  for (let i = 0; i < count; i++) {
    // The hyphen after the name marks its end, so a longer name that merely starts the same does
    // not pass.
    await expect(cards.nth(i).locator('.retail-bill__people')).toContainText(`会员：${name}-`)
    const sum = (await cards.nth(i).locator('.retail-bill__sums span').first().textContent()) ?? ''
    // "本单金额：899.5" leaves "899.5" for Number. Leftover text or a thousands comma would give NaN,
    // and the comparison after the loop would fail.
    total += Number(sum.replace('本单金额：', ''))
  }
  // The member's amount on the list is the sum of the bills shown for that period.
  expect(`${total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}元>`).toBe(
    amount,
  )
  await expect(cards.first().locator('.bill-goods').first()).toContainText('数量：')
  // Content wider than its box would make scrollWidth exceed clientWidth, so this rules out
  // sideways scrolling on the page.
  expect(await bills.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  await bills.locator('.van-nav-bar__left').click()
  await expect(buyback).toBeVisible()
  await expect(buyback.locator('.van-dropdown-menu__title').first()).toHaveText('上月')
  await expect(buyback.locator('.member-amount__name').first()).toHaveText(name)
})

test('from the sales follow-up list: "销售明细>" shows that one sale\'s bill', async ({ page }) => {
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-push]', { hasText: '销售回访' }).click()
  const list = visiblePage(page, 'pages/Home/salesVisit')
  const row = list.locator('.ma-item').first()
  await expect(row).toBeVisible()
  const buyer = (await row.locator('.ma-row__name > span').first().textContent())?.trim() ?? ''
  await row.locator('.visit-line--bill').click()

  const bills = visiblePage(page, 'pages/Work/retailOrder')
  await expect(bills.locator('.retail-bill')).toHaveCount(1)
  await expect(bills.locator('.retail-bill__id')).toHaveText(/^单号：\d+$/)
  // A row can come without a buyer's name; there is then nothing to compare, and the single bill
  // and its number have to do.
  if (buyer !== '') await expect(bills.locator('.retail-bill__people')).toContainText(buyer)
  await expect(bills.locator('.list-footer')).toHaveText('我是有底线的~')
})

test('the repurchase query from the Member tab: a clerk\'s "回购人数" opens that clerk\'s buy-back list', async ({
  page,
}) => {
  await registerAndSignIn(page)
  await openTile(page, '会员', '回购查询')

  const query = visiblePage(page, 'pages/MemberDatas/buyQuery')
  await expect(query.locator('.van-nav-bar__title')).toHaveText('回购查询')
  await expect(query.locator('.buy-query__rule')).toHaveText(
    '回购人数：时间段内购买2次及以上或时间段内购买一次且之前也消费过的会员数',
  )
  await pickPeriod(query, '上月')
  const card = query.locator('.buy-query__card').first()
  await expect(card.locator('.buy-query__name')).toHaveText(/^.+（.+）$/)
  // Cuts everything from the first full-width bracket on: "林晓雨（总店）" becomes "林晓雨", the form in
  // which the bar shows a clerk.
  const clerk = ((await card.locator('.buy-query__name').textContent()) ?? '').replace(/（.*$/, '')
  const again = Number(await card.locator('[data-link="回购人数"] .buy-query__figure').textContent())
  await card.locator('[data-link="回购人数"]').click()

  const buyback = visiblePage(page, 'pages/Home/buyback')
  await expect(buyback.locator('.van-dropdown-menu__title').nth(1)).toHaveText(clerk)
  await expect(buyback.locator('[data-figure="totals"]')).toHaveText(
    new RegExp(`^共${again}人，消费[\\d,.]+元$`),
  )
  // The list starts with ten cards at most: 3 people give 3 cards, while 14 people give 10
  // although the totals line says 14.
  await expect(buyback.locator('.member-amount')).toHaveCount(Math.min(again, 10))
})
