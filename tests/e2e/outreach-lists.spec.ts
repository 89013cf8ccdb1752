/*
 * Opens two outreach lists from the Home tab and acts on their members. The birthday test computes
 * the expected members from its own `createDb` copy and compares them with the rows, the counts
 * and finally the request that is sent. The follow-up test has no such copy and relies on the page
 * agreeing with itself, badge against heading. Both act through the list's own controls, one by
 * selection mode and the other by swiping a row.
 */
import { expect, test } from '@playwright/test'
import { registerAndSignIn, swipe, visiblePage } from './support'
import { createDb } from '../../demo/app'

test('a Home "回访推送" row opens the birthday list; two members ticked get a push with the birthday occasion', async ({
  page,
}) => {
  await registerAndSignIn(page)

  const db = createDb()
  const now = new Date()
  // Month and day are padded to two digits to match the tail of a birth date: 5 March gives
  // "03-05", and "1990-03-05".slice(5) is the same. `getMonth` counts from 0, hence the + 1.
  const monthDay = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  // Newest id first, the order the page is expected to use. The push check below takes the first
  // two entries as the two rows ticked, so a different order would name other members.
  const expected = db.members
    .filter((m) => m.empid === db.clerks[0].id && m.birth.slice(5) === monthDay)
    .sort((a, b) => b.id - a.id)
  // Two rows are ticked later, so the demo data must hold at least two birthdays of this clerk on
  // the day of the run.
  expect(expected.length).toBeGreaterThanOrEqual(2)

  const home = visiblePage(page, 'pages/TabBar/Home/index')
  await home.locator('[data-push]', { hasText: '生日祝福' }).click()
  const list = visiblePage(page, 'pages/Home/birthdayBenediction')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('生日祝福')
  await expect(list.locator('.van-tab--active')).toContainText('今日生日')
  await expect(list.locator('.van-tab').first().locator('.van-badge')).toHaveText(String(expected.length))
  const rows = list.locator('.ma-item')
  // Nothing is scrolled before this count, so all of today's birthdays must arrive with the first
  // load.
  await expect(rows).toHaveCount(expected.length)
  await expect(list.locator('.ma-list__head')).toHaveText(`显示${expected.length}人，共${expected.length}人`)
  await expect(rows.first().locator('.birthday-line')).toHaveText(/^\d{4}-\d{2}-\d{2},今天$/)
  // The bar stands only in selection mode.
  await expect(list.locator('.btntabs')).toHaveCount(0)

  await list.locator('.ma-edit').click()
  await rows.nth(0).locator('.ma-tick').click()
  await rows.nth(1).locator('.ma-tick').click()
  await list.locator('.btntabs [data-name="push"]').click()

  // The push templates open with the two members and the birthday occasion, and push to them.
  const templates = visiblePage(page, 'pages/Member/memberPoints')
  await expect(templates.locator('.van-nav-bar__title')).toHaveText('推送模板')
  // Waiting starts before the click so that the request cannot slip past.
  const pushed = page.waitForRequest((r) => r.url().includes('api/MemAct/member_temp_contact'))
  await templates.locator('.member-points__push').first().click()
  // Each id is followed by a comma, the last one too: members 42 and 17 give "42,17,".
  // `toMatchObject` lets the body carry further fields.
  expect((await pushed).postDataJSON()).toMatchObject({
    mid: `${expected[0].id},${expected[1].id},`,
    type: '6',
  })
  await expect(page.locator('.van-toast', { hasText: '推送成功，共2位会员' })).toBeVisible()
})

test('a Home "回访推送" row opens the follow-up visits; on "洗涤保养" a row swiped open takes a follow-up note', async ({
  page,
}) => {
  await registerAndSignIn(page)

  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-push]', { hasText: '销售回访' }).click()
  const list = visiblePage(page, 'pages/Home/salesVisit')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('销售回访')
  await expect(list.locator('.van-tab--active')).toContainText('感恩回访')
  const rows = list.locator('.ma-item')
  await expect(rows.first()).toBeVisible()

  await list.locator('.van-tab', { hasText: '洗涤保养' }).click()
  await expect(list.locator('.van-tab--active')).toContainText('洗涤保养')
  const washBadge = list.locator('.van-tab', { hasText: '洗涤保养' }).locator('.van-badge')
  // The pattern refuses 0 and an empty badge, and it retries until the number is there. The
  // heading check then reads the badge once, which would be too early without this.
  await expect(washBadge).toHaveText(/^[1-9]\d*$/)
  await expect(list.locator('.visit-head')).toHaveText(`共${await washBadge.textContent()}条`)
  await expect(rows.first().locator('.visit-line--days')).toHaveText(/^\d+天未回访$/)

  await swipe(rows.first(), -120)
  // Checks the viewport rather than mere visibility, because the swipe is what brings the button
  // onto the screen.
  await expect(rows.first().getByRole('button', { name: '写跟进' })).toBeInViewport()
  await rows.first().getByRole('button', { name: '写跟进' }).click()
  const note = page.locator('.ma-note')
  await expect(note).toBeVisible()
  await note.locator('textarea').fill('已电话回访，提醒顾客按标签洗涤')
  await note.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
  await expect(note).toBeHidden()
})
