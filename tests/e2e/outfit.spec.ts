/*
 * Covers outfit proposals from three sides: liking one, creating one with goods and a picture, and
 * approving one. Two of the tests also record the bodies of the list requests, so that they can
 * tell a list that was really loaded again from one that merely reappeared. The recorder has to be
 * attached before the steps it observes. The ids and names checked at the end are taken from the
 * page or made up during the run, not fixed in advance.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { openTile, registerAndSignIn, visiblePage } from './support'

/**
 * Resolved from this spec's own location, so the picture is found whatever directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/punch.jpg', import.meta.url))

/** Bodies of the proposal list requests, from now on. */
function listRequests(page: Page): Record<string, unknown>[] {
  // The returned array is live: it keeps growing after the function returns, so callers note its
  // length and look at what follows.
  const seen: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // `endsWith` keeps out `api/MemAct/wx_act_record`, the call made by the like button, which
    // merely contains the same path. A request without a body is recorded as {}.
    if (r.url().endsWith('api/MemAct/wx_act'))
      seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return seen
}

test('a proposal is liked on its detail; the bar arrow brings the list back from page 1', async ({
  page,
}) => {
  await registerAndSignIn(page)
  const asked = listRequests(page)
  await openTile(page, '工作', '推荐搭配')
  const list = visiblePage(page, 'pages/Work/suggestedMatch')
  const cards = list.locator('[data-proposal]')
  await expect(cards.first()).toBeVisible()
  const id = await cards.first().getAttribute('data-proposal')
  await cards.first().click()

  const detail = visiblePage(page, 'pages/Work/matchDetails')
  await expect(detail.locator('[data-figure="name"]')).not.toHaveText('')
  const like = detail.locator('[data-mark="like"]')
  // The starting state is read from the element, since the first proposal may already be liked.
  // The mark carries `van-icon` when liked and `van-button` when not, and the test expects the
  // opposite after the click.
  const wasLiked = await like.evaluate((el) => el.classList.contains('van-icon'))
  // The wait is set up before the click and awaited after it; the other way round, a quick
  // response could be missed.
  const marked = page.waitForResponse((r) => r.url().endsWith('api/MemAct/wx_act_record'))
  await like.click()
  expect((await (await marked).json()) as { code: string }).toMatchObject({ code: '10000' })
  await expect(detail.locator('[data-mark="like"]')).toHaveClass(wasLiked ? /van-button/ : /van-icon/)

  // Marks where the requests so far end. With 2 recorded here, `slice(2)` holds just those sent
  // after going back, and it must come to exactly one request, for page 1.
  const before = asked.length
  await detail.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()
  await expect.poll(() => asked.slice(before)).toEqual([{ type: '0', edate: '', page: 1, pageSize: 10 }])
  await expect(list.locator(`[data-proposal="${id}"] [data-liked]`)).toHaveAttribute(
    'data-liked',
    wasLiked ? 'false' : 'true',
  )
})

test('a new proposal with two goods and a picture is saved and shows on the list', async ({ page }) => {
  await registerAndSignIn(page)
  await openTile(page, '工作', '推荐搭配')
  await visiblePage(page, 'pages/Work/suggestedMatch').locator('[data-link="add"]').click()

  const editor = visiblePage(page, 'pages/Work/matchApply')
  await expect(editor.locator('[data-field="period"] input')).toHaveValue('请选择日期')
  // The last five digits of the clock set this proposal apart from those of earlier runs:
  // 1700000012345 gives 12345. The suffix repeats after 100 seconds.
  const name = `端到端搭配${Date.now() % 100000}`
  await editor.getByPlaceholder('请输入搭配名称').fill(name)
  await editor.getByPlaceholder('请输入活动标题').fill('周末上新')

  await editor.locator('[data-link="goods"]').click()
  const picker = visiblePage(page, 'pages/Work/matachGoods')
  await expect(picker.locator('[data-goods]').first()).toBeVisible()
  // Two ways of choosing goods are used on purpose: the tick of the first article and the body of
  // the third. Both must count, hence the two lines expected in the editor.
  await picker.locator('[data-goods] [data-tick]').nth(0).click()
  await picker.locator('[data-goods] .goods-picker__body').nth(2).click()
  await picker.locator('[data-action="save"]').click()
  await expect(editor).toBeVisible()
  await expect(editor.locator('[data-line]')).toHaveCount(2)
  // The price was not typed in; it must have been filled from the chosen goods by now.
  await expect(editor.locator('[data-field="price"] input')).not.toHaveValue('0')

  // The file chooser event fires during the click, so the wait for it has to exist beforehand.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('[data-action="upload"]').click()
  await (await chooser).setFiles(PHOTO)
  await expect(page.locator('.van-toast', { hasText: '上传成功' })).toBeVisible()
  await expect(editor.locator('[data-figure="pictures"]')).toHaveText('1/9')
  const src = await editor.locator('[data-picture] [data-src]').getAttribute('data-src')
  expect(src).toMatch(/\/demo-upload\//)
  // Fetches the picture by its address to prove that the upload can be served again, not just that
  // the editor shows an entry for it.
  expect((await page.request.get(src ?? '')).status()).toBe(200)

  await editor.locator('[data-action="save"]').click()
  await page
    .locator('.van-dialog', { hasText: '是否要保存次方案' })
    .getByRole('button', { name: '确定' })
    .click()
  const list = visiblePage(page, 'pages/Work/suggestedMatch')
  await expect(list.locator('[data-proposal]', { hasText: name })).toBeVisible()
  // Zero matches means that the editor has left the document; a page that was only hidden would
  // still be counted.
  await expect(page.locator(`[data-page="pages/Work/matchApply"]`)).toHaveCount(0)
})

test('a waiting proposal is approved on the audit page; the audit list comes back reloaded without it', async ({
  page,
}) => {
  await registerAndSignIn(page)
  const asked = listRequests(page)
  await openTile(page, '工作', '搭配审核')
  const list = visiblePage(page, 'pages/Work/matchAudit')
  const cards = list.locator('[data-proposal]')
  await expect(cards.first()).toBeVisible()
  const id = await cards.first().getAttribute('data-proposal')
  await cards.first().click()

  const audit = visiblePage(page, 'pages/Work/matchApplyAudit')
  await expect(audit.locator('[data-figure="status"]')).toHaveText('未审')
  // A name in the field shows that the proposal has been loaded before it is approved.
  await expect(audit.locator('[data-field="name"] input')).not.toHaveValue('')
  const before = asked.length
  await audit.getByRole('button', { name: '审核' }).click()
  await page
    .locator('.van-dialog', { hasText: '是否审核此方案' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(page.locator('.van-toast', { hasText: '审核成功' })).toBeVisible()
  await expect(list).toBeVisible()
  // The same reload check as after a like, but the audit list asks with type '3' where the
  // proposal list asks with '0'.
  await expect.poll(() => asked.slice(before)).toEqual([{ type: '3', edate: '', page: 1, pageSize: 10 }])
  await expect(list.locator(`[data-proposal="${id}"]`)).toHaveCount(0)
})
