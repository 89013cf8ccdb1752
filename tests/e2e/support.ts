import { expect } from '@playwright/test'
import type { Locator, Page } from '@playwright/test'
import { DEMO_CLERK, MERCHANT_CODE } from '../../demo/seed'

/** The page of a route while it is the one shown. */
export const visiblePage = (page: Page, route: string): Locator =>
  page.locator(`[data-page="${route}"]:not([aria-hidden="true"])`)

/** The errors the app logs to the console from now on (the browser's own favicon request left out). */
export function consoleErrors(page: Page): string[] {
  const logged: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) logged.push(m.text())
  })
  return logged
}

/** Fills the login form with the demo clerk and taps "登录". */
export async function signIn(page: Page, password = DEMO_CLERK.password): Promise<void> {
  const login = visiblePage(page, 'pages/login/login')
  await login.getByPlaceholder('请输入工号/手机号').fill(DEMO_CLERK.code)
  await login.getByPlaceholder('请输入登录密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

/** On the registration page: the merchant code, the first demo account set, "注册". */
export async function register(page: Page): Promise<void> {
  const sign = visiblePage(page, 'pages/sign/sign')
  await expect(sign).toBeVisible()
  await sign.getByPlaceholder('请输入识别码').fill(MERCHANT_CODE)
  await sign.getByRole('button', { name: '选择账套' }).click()
  await page.locator('.account-sets .account-set', { hasText: '演示总店账套' }).click()
  await sign.getByRole('button', { name: '注册' }).click()
}

/** A new browser is a new phone: register it to the demo account set, then sign the demo clerk in. */
export async function registerAndSignIn(page: Page): Promise<void> {
  await page.goto('/')
  const login = visiblePage(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await login.locator('.agree-box').click()
  await signIn(page)
  await register(page)
  await expect(login).toBeVisible()
  await signIn(page)
  await expect(visiblePage(page, 'pages/TabBar/Home/index')).toBeVisible()
}

/** The tab pages by their captions in the tab bar. */
const TAB_ROUTES = {
  首页: 'pages/TabBar/Home/index',
  会员: 'pages/TabBar/Member/index',
  工作: 'pages/TabBar/Work/index',
  打卡: 'pages/TabBar/Check/index',
  个人中心: 'pages/TabBar/My/index',
} as const

/** Taps the tab reading `tab` in the tab bar, then the tile (or link) `data-link="link"` on its page. */
export async function openTile(page: Page, tab: keyof typeof TAB_ROUTES, link: string): Promise<void> {
  await page.locator('.host-tabbar__text', { hasText: tab }).click()
  await visiblePage(page, TAB_ROUTES[tab]).locator(`[data-link="${link}"]`).click()
}

/** A finger moving across a row by `distance` px (negative: to the left), in steps. */
export async function swipe(row: Locator, distance: number) {
  await row.evaluate((el, dx) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x0 = box.left + box.width / 2
    const fire = (type: string, x: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
      const touches = type === 'touchend' ? [] : [t]
      el.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [t] }),
      )
    }
    fire('touchstart', x0)
    for (let i = 1; i <= 4; i++) fire('touchmove', x0 + (dx * i) / 4)
    fire('touchend', x0 + dx)
  }, distance)
}

/** The fixed title bar of the page `pageEl` has its place held at its own height: nothing lies under it. */
export async function expectTitleBarPlaceHeld(pageEl: Locator): Promise<void> {
  const place = await pageEl.locator('.title-bar-place').first().boundingBox()
  const bar = await pageEl.locator('.title-bar-place .van-nav-bar').first().boundingBox()
  expect(place && bar && Math.abs(place.height - bar.height)).toBeLessThan(1)
}
