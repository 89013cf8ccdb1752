/*
 * Covers the statistics side of the check page and the saving of a punch place. The first test
 * moves between months and compares headings, counts and the summary with dates worked out from
 * the real clock. The second saves a place at a faked position, then punches from that same
 * position, so the punch at the end depends on the saving before it. The two tests share only the
 * constants and the padding helper, and each signs in by itself.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { register, registerAndSignIn, visiblePage } from './support'

const CHECK = 'pages/TabBar/Check/index'
const SUMMARY = 'pages/Check/checkStatistics'
const PHOTO = fileURLToPath(new URL('./fixtures/punch.jpg', import.meta.url))
const two = (n: number) => String(n).padStart(2, '0')

test('the month statistics: the next month, its summary by category, and back to the calendar', async ({
  page,
}) => {
  await registerAndSignIn(page)
  await page.locator('.host-tabbar__text', { hasText: '打卡' }).click()
  const check = visiblePage(page, CHECK)
  await check.getByRole('tab', { name: '统计' }).click()

  const now = new Date()
  // getMonth counts from 0, so March gives 2, then 3 after adding one, and the heading reads
  // 03月汇总.
  await expect(check.locator('[data-figure="heading"]')).toHaveText(`${two(now.getMonth() + 1)}月汇总`)
  await expect(check.locator('[data-figure="lcount"]')).toHaveText(/^\d+$/)

  // Day 1 keeps the step inside the wanted month: from 31 January, keeping the day would overflow
  // February into March. In December the month index 12 rolls over to January of the next year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  // Set up before the tap so that a quick answer isn't missed. The month in bdate carries no
  // leading zero, unlike the heading, so March is looked for as 2025-3.
  const answered = page.waitForResponse(
    (r) =>
      r.url().includes('emp_class_sum') &&
      r.url().includes(`bdate=${next.getFullYear()}-${next.getMonth() + 1}`),
  )
  await check.locator('[data-link="next-month"]').click()
  await answered
  await expect(check.locator('[data-figure="heading"]')).toHaveText(`${two(next.getMonth() + 1)}月汇总`)
  await expect(check.locator('[data-figure="month"]')).toHaveText(
    `${next.getFullYear()}年${next.getMonth() + 1}月`,
  )
  // A month to come has no attendance yet.
  await expect(check.locator('[data-figure="lcount"]')).toHaveText('0')

  // The month before holds the seeded weekdays: its summary lists them by category.
  await check.locator('[data-link="prev-month"]').click()
  // The page stands on the next month, so the first step back reaches the current month and this
  // one the month before it.
  await check.locator('[data-link="prev-month"]').click()
  await check.locator('[data-link="summary"]').click()
  const summary = visiblePage(page, SUMMARY)
  await expect(summary.getByText('考勤汇总')).toBeVisible()
  // In January the index is -1, which Date turns into December of the previous year.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await expect(summary.locator('[data-figure="month"]')).toHaveText(
    `${before.getFullYear()}年${before.getMonth() + 1}月`,
  )
  const present = summary.locator('[data-row="category"]', { hasText: '出勤' })
  await expect(present).toBeVisible()
  await present.locator('[data-link="fold"]').click()
  // Item dates pad the month while the month label above doesn't: 2025-03- here against 2025年3月
  // there.
  await expect(present.locator('[data-row="item"]').first()).toContainText(
    `${before.getFullYear()}-${two(before.getMonth() + 1)}-`,
  )
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)

  await summary.getByText('打开月历').click()
  await expect(check).toBeVisible()
  await expect(check.locator('[data-figure="heading"]')).toBeVisible()
  // A count of 0 asks for the summary page to be gone from the document, not merely hidden behind
  // the calendar.
  await expect(page.locator(`[data-page="${SUMMARY}"]`)).toHaveCount(0)
})

test.describe('punch places', () => {
  // Far from every seeded shop: only a place saved here lets a punch through.
  const HERE = { latitude: 31.2397, longitude: 121.4998 }
  // Holds only inside this describe block; the statistics test runs without a faked position.
  test.use({ geolocation: { ...HERE, accuracy: 10 }, permissions: ['geolocation'] })

  test('a clerk saves a punch place where they stand, and a punch there is then accepted', async ({
    page,
  }) => {
    // The third clerk, of the second shop, so that the first shop's place stays for the other specs.
    const clerk = { code: '1003', password: 'demo3456' }
    // Called twice, because the first sign-in leads to registration and registration ends back on
    // the login page. Both fields are filled again each time, so nothing depends on what the form
    // kept.
    const signIn = async () => {
      const login = visiblePage(page, 'pages/login/login')
      await login.getByPlaceholder('请输入工号/手机号').fill(clerk.code)
      await login.getByPlaceholder('请输入登录密码').fill(clerk.password)
      await login.getByRole('button', { name: '登录' }).click()
    }
    await page.goto('/')
    const login = visiblePage(page, 'pages/login/login')
    await login.locator('.agree-box').click()
    await signIn()
    await register(page)
    await expect(login).toBeVisible()
    await signIn()
    await expect(visiblePage(page, 'pages/TabBar/Home/index')).toBeVisible()

    await page.locator('.host-tabbar__text', { hasText: '个人中心' }).click()
    await visiblePage(page, 'pages/TabBar/My/index').getByText('店铺定位').click()
    await visiblePage(page, 'pages/My/clockIn').getByText('地点打卡').click()
    const places = visiblePage(page, 'pages/My/placePunch')
    // With an array, toHaveText also checks the number of rows: exactly one place is listed now.
    // The same form after the saving shows one row again, so the new place has taken the old one's
    // position in the list.
    await expect(places.locator('[data-row="place"]')).toHaveText(['人民广场店上海市黄浦区人民大道120号'])

    await places.getByRole('button', { name: '添加' }).click()
    const chooser = page.locator('.place-chooser')
    const latitude = chooser.locator('[data-field="latitude"] input')
    // The latitude is filled in by the app, not by the test. Waiting for it makes sure the
    // position has arrived before the place is confirmed.
    await expect(latitude).not.toHaveValue('')
    // No geocoder in the demo: the clerk writes the address.
    await chooser.locator('[data-field="address"] textarea').fill('上海市浦东新区陆家嘴环路1000号')
    await chooser.locator('[data-field="name"] input').fill('陆家嘴门店')
    await chooser.getByText('确定').click()
    await expect(chooser).toHaveCount(0)

    const dialog = places.locator('.place-punch__dialog')
    await expect(dialog.getByText('完善考勤地点名称')).toBeVisible()
    await expect(dialog.locator('[data-figure="picked-address"]')).toHaveText(
      '详细地址：上海市浦东新区陆家嘴环路1000号',
    )
    await expect(dialog.locator('[data-field="name"]')).toHaveValue('陆家嘴门店')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(places.locator('[data-row="place"]')).toHaveText([
      '陆家嘴门店上海市浦东新区陆家嘴环路1000号',
    ])

    // Back to the My tab, then to the Check tab.
    await places.locator('.van-nav-bar__left').click()
    await visiblePage(page, 'pages/My/clockIn').locator('.van-nav-bar__left').click()
    await expect(visiblePage(page, 'pages/TabBar/My/index')).toBeVisible()
    await page.locator('.host-tabbar__text', { hasText: '打卡' }).click()
    const check = visiblePage(page, 'pages/TabBar/Check/index')
    // The caption still offers the start of the shift, so this clerk has not punched yet and the
    // later change of caption comes from this punch.
    await expect(check.locator('[data-figure="caption"]')).toHaveText('上班打卡')
    const fileChooser = page.waitForEvent('filechooser')
    await check.locator('[data-link="punch"]').click()
    // When the tap has lapsed by the time the camera opens, one confirming tap opens it.
    const confirm = page.locator('.van-dialog', { hasText: '拍照' }).getByRole('button', { name: '拍照' })
    const opened = await Promise.race([
      fileChooser.then((c) => ({ c })),
      confirm.waitFor().then(() => undefined),
    ])
    // If the chooser came first its value is used directly; otherwise the dialog is confirmed
    // while the earlier wait is still pending.
    const files = opened?.c ?? (await Promise.all([fileChooser, confirm.click()]))[0]
    await files.setFiles(PHOTO)
    await expect(page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible()
    await expect(check.locator('[data-figure="caption"]')).toHaveText('下班打卡')
  })
})
