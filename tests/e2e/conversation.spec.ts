/*
 * Follows a clerk from the member list into a chat and checks that a sent message gets its reply.
 * The member's name is read from the row before the chat opens, because the reply is expected to
 * begin with it. The last checks concern layout: the order of the bubbles, the input bar and the
 * page width.
 */
import { expect, test } from '@playwright/test'
import { registerAndSignIn, swipe, visiblePage } from './support'

test('from the member list: swipe a row, "发微信", send "你好", and the reply shows under it', async ({ page }) => {
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="新增会员"]').click()
  const list = visiblePage(page, 'pages/Member/memberList')
  const row = list.locator('.ma-item').first()
  await expect(row).toBeVisible()
  // A null text becomes an empty string, so the next check catches both cases.
  const name = (await row.locator('.ma-row__name').textContent())?.trim() ?? ''
  expect(name).not.toBe('')

  await swipe(row, -120)
  await row.getByRole('button', { name: '发微信' }).click()

  const chat = visiblePage(page, 'pages/Member/memberMsagDetails')
  await expect(chat).toBeVisible()
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('消息内容')
  const input = chat.locator('.chat-input__field')
  await expect(input).toBeInViewport()
  await input.fill('你好')
  await input.press('Enter')

  const bubbles = chat.locator('.message-show__bubble')
  await expect(bubbles).toHaveText(['你好', `${name}：收到“你好”，谢谢！`])
  await expect(input).toHaveValue('')
  // The reply is drawn below the clerk's text, and the input bar stays on the screen.
  const [mine, reply] = await Promise.all([bubbles.nth(0).boundingBox(), bubbles.nth(1).boundingBox()])
  // One pixel of tolerance absorbs rounding: a bubble at 100 with height 40 needs a reply below
  // 139.
  expect(reply!.y).toBeGreaterThan(mine!.y + mine!.height - 1)
  await expect(chat.locator('.chat-input')).toBeInViewport({ ratio: 1 })
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    await page.evaluate(() => window.innerWidth),
  )
})
