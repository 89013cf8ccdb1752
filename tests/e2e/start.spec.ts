/*
 * Checks that a first load ends on the login page with the tab bar hidden, and that a reload lands
 * there again; toBeHidden also passes when the element does not exist.
 */
import { expect, test } from '@playwright/test'

test('the app starts on the login page with the tab bar hidden', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toBeHidden()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
  await expect(page.locator('.host-tabbar')).toBeHidden()
  await expect(page.getByText('个人中心')).toBeHidden()
})

test('a reload is a fresh start on the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
  await page.reload()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
})
