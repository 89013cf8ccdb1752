/*
 * Opens one member's cards and deposits from the detail page and compares both lists with what the
 * demo's functions return for that member. The member is chosen from a database built in the test,
 * so the expected groups are known before any page is opened. Each holdings page is left by its
 * back arrow, since both links sit on the detail page.
 */
import { expect, test } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'
import { cardsOf, depositsOf } from '../../demo/endpoints/memberCards'

test('from a member\'s detail, "vip卡" and "寄存" show that member\'s cards and deposits', async ({ page }) => {
  await registerAndSignIn(page)
  const db = createDb()
  // The Home counter "新增会员" lists the clerk's members who joined this month.
  const now = new Date()
  // The month is padded to match the stored dates: March gives 2025-03, which a join date of that
  // month starts with.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const rowsOfClerk = db.members.filter((m) => m.empid === db.clerks[0].id && m.actdate.startsWith(month))
  // Rows are found by name: a member whose name is unique, holding cards and deposits.
  const member = rowsOfClerk.find(
    (m) =>
      rowsOfClerk.filter((o) => o.name === m.name).length === 1 &&
      cardsOf(db, m).length > 0 &&
      depositsOf(db, m).length > 0,
  )
  // Stops here if no member meets all the conditions; the non-null marks below are erased at run
  // time and check nothing.
  expect(member).toBeDefined()
  const cards = cardsOf(db, member!)
  const deposits = depositsOf(db, member!)

  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="新增会员"]').click()
  const list = visiblePage(page, 'pages/Member/memberList')
  await list
    .locator('.ma-item')
    .filter({ has: page.locator('.ma-row__name', { hasText: member!.name }) })
    .locator('.ma-row__body')
    .click()
  const detail = visiblePage(page, 'pages/Member/membership')
  await expect(detail.locator('[data-figure="name"]')).toHaveText(member!.name)

  await detail.locator('[data-link="cards"]').click()
  const cardPage = visiblePage(page, 'pages/Member/cardReceived')
  await expect(cardPage.locator('.van-nav-bar__title')).toHaveText('打折卡')
  // The array fixes the number and order of the captions as well as their text.
  await expect(cardPage.locator('.holdings__caption')).toHaveText(cards.map((g) => g.mkindname))
  const main = cards.find((g) => g.ismain === 1)
  // Checked only when a main card exists, and then its group is expected to come first on the
  // page.
  if (main) await expect(cardPage.locator('.holdings__right').first()).toHaveText(`余额：${main.items[0].balance}积分：${main.items[0].fen}`)
  await expect(cardPage.locator('.list-footer')).toHaveText('我是有底线的~')
  await cardPage.locator('.page-title .van-nav-bar__left').click()
  await expect(detail).toBeVisible()

  await detail.locator('[data-link="deposits"]').click()
  const depositPage = visiblePage(page, 'pages/Member/depositReceived')
  await expect(depositPage.locator('.van-nav-bar__title')).toHaveText('寄存')
  await expect(depositPage.locator('.holdings__caption')).toHaveText(deposits.map((g) => `店铺：${g.deptname}`))
  // The search above accepted only a member with deposits, so the first group exists.
  const first = deposits[0].items[0]
  await expect(depositPage.locator('.holdings__item').first()).toContainText(`货号：${first.gid}品名：${first.gname}`)
  // Ten characters keep the date and drop any time after it.
  await expect(depositPage.locator('.holdings__item').first()).toContainText(`寄存时间：${first.date.slice(0, 10)}`)
})
