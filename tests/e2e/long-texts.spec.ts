import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'

/** Every text of an answer but its code becomes 5,000 characters of `filler`; numbers stay. */
function lengthen(value: unknown, filler: string): unknown {
  if (typeof value === 'string')
    return value === '' || /^-?\d+(\.\d+)?$/.test(value) ? value : filler.repeat(5000).slice(0, 5000)
  if (Array.isArray(value)) return value.map((v) => lengthen(v, filler))
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'code' ? v : lengthen(v, filler)]),
    )
  return value
}

/** The demo's answers carry long texts, but those of registration and sign-in. */
async function longAnswers(page: Page, filler: string): Promise<void> {
  await page.route(/\/KelvoVIP\/api\/(?!Guest)/, async (route) => {
    const res = await route.fetch()
    const body: unknown = await res.json().catch(() => undefined)
    if (body === undefined) return route.fulfill({ response: res })
    await route.fulfill({ response: res, json: lengthen(body, filler) })
  })
}

/**
 * What reaches beyond the screen on the visible page: a document or container that scrolls sideways,
 * or an element wider than the screen that nothing inside the page clips (an ellipsis line, a carousel).
 */
const overflow = (page: Page) =>
  page.evaluate(() => {
    const w = window.innerWidth
    const out: string[] = []
    if (document.documentElement.scrollWidth > w)
      out.push(`document ${document.documentElement.scrollWidth}px`)
    const clipped = (el: HTMLElement): boolean => {
      // Only a clipper inside the page counts: the host's frame (host-*) clips whatever is too wide.
      for (let a = el.parentElement; a && !/\bhost-/.test(a.className); a = a.parentElement) {
        const style = getComputedStyle(a)
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') return false
        const x = style.overflowX
        const box = a.getBoundingClientRect()
        if (box.right > w + 1) continue
        if (x === 'hidden' || x === 'clip') return true
        if (x === 'auto' || x === 'scroll') return a.scrollWidth <= a.clientWidth + 1
      }
      return false
    }
    for (const el of document.querySelectorAll<HTMLElement>('[data-page]:not([aria-hidden="true"]) *')) {
      const box = el.getBoundingClientRect()
      if (box.width > w + 1 && !clipped(el))
        out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(box.width)}px`)
    }
    return out
  })

for (const [name, filler] of [
  ['without a break', 'W'],
  ['with breaks', '长文本 '],
] as const) {
  test(`5,000-character texts ${name} make no page wider than the screen (Home, member list)`, async ({
    page,
  }) => {
    await longAnswers(page, filler)
    await registerAndSignIn(page)
    // The long texts reached the page.
    await expect(visiblePage(page, 'pages/TabBar/Home/index')).toContainText(filler.repeat(3).trim())
    await expect.poll(() => overflow(page)).toEqual([])

    await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="新增会员"]').click()
    const list = visiblePage(page, 'pages/Member/memberList')
    await expect(list.locator('.ma-item').first()).toContainText(filler.repeat(3).trim())
    await expect.poll(() => overflow(page)).toEqual([])
  })
}
