/*
 * Walks one clerk through a punch, from sign-in to the changed duty state. The faked position is
 * set for the whole file before any test opens a page, so the app sees the clerk at the shop from
 * the start. The punch needs a file chooser, which either the tap itself or a confirming dialog
 * opens, and the test takes whichever comes first.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
import { registerAndSignIn, visiblePage } from './support'
import { PUNCH_PLACES } from '../../demo/endpoints/attendance'

// The browser reports WGS-84: stand where the first shop's GCJ-02 punch place is.
const [shop] = PUNCH_PLACES
/**
 * gcoord takes and returns longitude before latitude, hence d_y first and the order of the
 * destructuring.
 */
const [longitude, latitude] = gcoord.transform([shop.d_y, shop.d_x], gcoord.GCJ02, gcoord.WGS84)
const PHOTO = fileURLToPath(new URL('./fixtures/punch.jpg', import.meta.url))

test.use({ geolocation: { latitude, longitude, accuracy: 10 }, permissions: ['geolocation'] })

test('a clerk beside a shop punches in with a camera photo, and the on-duty state changes', async ({ page }) => {
  await registerAndSignIn(page)
  await page.locator('.host-tabbar__text', { hasText: '打卡' }).click()
  const check = visiblePage(page, 'pages/TabBar/Check/index')
  await expect(check.locator('[data-figure="shift"]')).toHaveText('早班')
  await expect(check.locator('[data-figure="on-state"]')).toHaveText('未打卡')
  await expect(check.locator('[data-figure="caption"]')).toHaveText('上班打卡')

  // Waiting starts before the tap: an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await check.locator('[data-link="punch"]').click()
  // When the tap has lapsed by the time the camera opens, one confirming tap opens it.
  const confirm = page.locator('.van-dialog', { hasText: '拍照' }).getByRole('button', { name: '拍照' })
  const opened = await Promise.race([chooser.then((c) => ({ c })), confirm.waitFor().then(() => undefined)])
  // An undefined `opened` means the dialog won the race.
  const fileChooser = opened?.c ?? (await Promise.all([chooser, confirm.click()]))[0]
  await fileChooser.setFiles(PHOTO)

  await expect(page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible()
  await expect(check.locator('[data-figure="on-state"]')).toHaveText(/^(正常|迟到)$/)
  await expect(check.locator('[data-figure="caption"]')).toHaveText('下班打卡')
})
