import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'

/** Bodies of the proposal list requests, from now on. */
function listRequests(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('api/MemAct/wx_act'))
      seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return seen
}

async function openWorkTile(page: Page, name: string): Promise<void> {
  await page.locator('.host-tabbar__text', { hasText: '工作' }).click()
  await visiblePage(page, 'pages/TabBar/Work/index').locator(`[data-link="${name}"]`).click()
}

test('a proposal is liked on its detail; the bar arrow brings the list back from page 1', async ({
  page,
}) => {
  await registerAndSignIn(page)
  const asked = listRequests(page)
  await openWorkTile(page, '推荐搭配')
  const list = visiblePage(page, 'pages/Work/suggestedMatch')
  const cards = list.locator('[data-proposal]')
  await expect(cards.first()).toBeVisible()
  const id = await cards.first().getAttribute('data-proposal')
  await cards.first().click()

  const detail = visiblePage(page, 'pages/Work/matchDetails')
  await expect(detail.locator('[data-figure="name"]')).not.toHaveText('')
  const like = detail.locator('[data-mark="like"]')
  const wasLiked = await like.evaluate((el) => el.classList.contains('van-icon'))
  const marked = page.waitForResponse((r) => r.url().endsWith('api/MemAct/wx_act_record'))
  await like.click()
  expect((await (await marked).json()) as { code: string }).toMatchObject({ code: '10000' })
  await expect(detail.locator('[data-mark="like"]')).toHaveClass(wasLiked ? /van-button/ : /van-icon/)

  const before = asked.length
  await detail.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()
  await expect.poll(() => asked.slice(before)).toEqual([{ type: '0', edate: '', page: 1, pageSize: 10 }])
  await expect(list.locator(`[data-proposal="${id}"] [data-liked]`)).toHaveAttribute(
    'data-liked',
    wasLiked ? 'false' : 'true',
  )
})
