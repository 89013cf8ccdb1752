/*
 * Takes one mall order through two steps, confirming and shipping, as the list shows them. The
 * order is picked once and then followed by its id while the list reloads and the filter changes.
 * The steps build on each other: the order has to be confirmed before it is found under "待发货", and
 * shipped before it offers "查询快递".
 */
import { expect, test } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'

test('the Work tab opens the mall orders; an order is confirmed, then shipped from "待发货" with a parcel number', async ({ page }) => {
  await registerAndSignIn(page)
  await page.locator('.host-tabbar__text', { hasText: '工作' }).click()
  const work = visiblePage(page, 'pages/TabBar/Work/index')
  await expect(work.locator('[data-link]')).toHaveCount(12)
  await work.locator('[data-link="商城订单"]').click()

  const orders = visiblePage(page, 'pages/Work/shoppingOrder')
  const cards = orders.locator('[data-order]')
  await expect(cards.first()).toBeVisible()
  // Read once, after the first card is visible, as the base for the later check: with 5 orders
  // here, 4 must remain after confirming.
  const count = Number(await orders.locator('[data-figure="count"]').textContent())
  expect(count).toBeGreaterThan(0)
  const id = await cards.first().getAttribute('data-order')
  expect(id).toBeTruthy()
  // Bound to the id, because `cards.first()` is looked up anew at each use and would mean another
  // order once this one leaves the list.
  const order = orders.locator(`[data-order="${id}"]`)

  await order.getByRole('button', { name: '确认订单' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '是否要确认此订单?' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '订单已确认' })).toBeVisible()
  // The list of orders to confirm is loaded again, without it.
  await expect(orders.locator('[data-figure="count"]')).toHaveText(String(count - 1))
  await expect(order).toHaveCount(0)

  // The fourth menu, counting from 0, holds the state filter; its title at the same index is
  // checked after the choice.
  await orders.locator('.van-dropdown-menu__item').nth(3).click()
  await orders.locator('[data-menu="state"] .row-list__row', { hasText: '待发货' }).click()
  await expect(orders.locator('.van-dropdown-menu__title').nth(3)).toHaveText('待发货')
  await expect(order).toBeVisible()
  // The card's own wording differs from the filter that finds it: "待发货" in the menu, "待收货" on the
  // card.
  await expect(order.locator('[data-figure="state"]')).toHaveText('待收货')

  await order.getByRole('button', { name: '发货' }).click()
  const ship = page.locator('.ship-popup')
  // Without a parcel number the button must stay disabled; filling the field is what makes the
  // click below possible.
  await expect(ship.getByRole('button', { name: '保存并发货' })).toBeDisabled()
  await ship.getByPlaceholder('请输入快递单号').fill('SF1234567890')
  await ship.getByRole('button', { name: '保存并发货' }).click()
  await expect(page.locator('.van-toast', { hasText: '发货成功' })).toBeVisible()
  await expect(ship).toBeHidden()
  await expect(order.getByRole('button', { name: '查询快递' })).toBeVisible()
})
