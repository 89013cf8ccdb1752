/*
 * Compares the Home figures with values computed in the test by the demo's own functions, then
 * signs out from the My tab. The database built here is separate from the one behind the page, so
 * the comparison relies on both starting from the same seed.
 */
import { expect, test } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'
import { createDb } from '../../demo/app'
import { homeCounters, homeIndicators } from '../../demo/endpoints/home'

/** An amount as the dashboard writes it: whole yuan with "," between thousands. */
const moneyFormat = (v: number | string) => Math.round(Number(v)).toLocaleString('en-US')

test("the Home tab shows the demo clerk's month, the My tab shows the clerk and signs out to the login page", async ({
  page,
}) => {
  await registerAndSignIn(page)

  const db = createDb()
  // Must be the clerk that registerAndSignIn signs in; otherwise every expected figure would
  // belong to someone else.
  const clerk = db.clerks[0]
  const figures = homeIndicators(clerk)
  const counters = homeCounters(db, clerk)
  const home = visiblePage(page, 'pages/TabBar/Home/index')
  const figure = (key: string) => home.locator(`[data-figure="${key}"]`)

  await expect(figure('remoney')).toHaveText(moneyFormat(figures.remoney))
  await expect(figure('pmoney')).toHaveText(moneyFormat(figures.pmoney))
  // The share of the target in whole percent: 4500 out of 6000 gives 0.75, shown as 75%.
  const ratio = Math.round((figures.remoney / Number(figures.pmoney)) * 100)
  await expect(figure('gauge')).toContainText(`${ratio}%`)
  await expect(figure('addcount')).toHaveText(String(counters.addcount))
  await expect(figure('fillremoney')).toHaveText(moneyFormat(counters.fillremoney))
  await expect(home.locator('[data-push]')).toHaveCount(4)
  await expect(home.getByText('有未读消息')).toBeVisible()

  // Three indicator slides with their dots.
  await expect(home.locator('.van-swipe__indicator')).toHaveCount(3)

  await page.locator('.host-tabbar__text', { hasText: '个人中心' }).click()
  const my = visiblePage(page, 'pages/TabBar/My/index')
  await expect(my).toBeVisible()
  await expect(my.locator('[data-figure="name"]')).toHaveText(clerk.name)
  await expect(my.locator('[data-figure="deptname"]')).toHaveText('南京路旗舰店')
  await expect(my.locator('[data-figure="version"]')).toHaveText('1.0.0')

  // Without exact, getByText also matches longer texts that contain these characters.
  await my.getByText('退出', { exact: true }).click()
  const dialog = page.locator('.van-dialog', { hasText: '是否退出' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: '确定' }).click()

  const login = visiblePage(page, 'pages/login/login')
  await expect(login).toBeVisible()
  // The My page has to leave the document, not just be covered by the login page.
  await expect(page.locator('[data-page="pages/TabBar/My/index"]')).toHaveCount(0)
  // The remembered sign-in stays: the form opens pre-filled.
  await expect(login.getByPlaceholder('请输入工号/手机号')).toHaveValue('1001')
})
