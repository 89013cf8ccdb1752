/*
 * Walks once through the make-up punch page: opened from another page, switched to the records and
 * back, then left by the back arrow. The two panels behave differently: the submission panel is
 * destroyed and built anew, while the records panel is only hidden and told of each switch through
 * its props. Element identity is compared to prove this, so the references taken early must be
 * kept until the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/host'
import checkDeatil from '@/components/check/checkDeatil.vue'
import startSubmit from '@/components/check/startSubmit.vue'
import { openRoute } from '@tests/harness'
import type { Harness } from '@tests/harness'

const ROUTE = 'pages/Check/patchCard/index'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * Looks only at the element's own inline `display`; a missing element counts as not shown.
 */
const shown = (el: Element | null) => el !== null && (el as HTMLElement).style.display !== 'none'

describe('the make-up punch page', () => {
  it('switching the strip gives a fresh submission panel each time and shows the records panel on its item', async () => {
    const hh = (h = await openRoute('pages/My/index', { signedIn: true }))
    // Requests sent by the page opened first are left out of the final check.
    const sentBefore = hh.sent.length
    await navigateTo(ROUTE)
    await hh.settle()
    expect(hh.route()?.path).toBe(ROUTE)
    expect(hh.text()).toContain('补卡申请')
    const tabsOf = () => [...hh.page().querySelectorAll<HTMLElement>('[role="tab"]')]
    expect(tabsOf().map((t) => t.textContent?.trim())).toEqual(['提交申请', '申请记录'])

    const submit = () => hh.page().querySelector('[data-panel="startSubmit"]')
    const records = () => hh.page().querySelector('[data-panel="checkDeatil"]')
    const recordProps = () => hh.wrapper.findComponent(checkDeatil).props()
    // Opened on the submission panel; the records panel is there already, hidden.
    const first = submit()
    expect(shown(first)).toBe(true)
    expect(records()).not.toBeNull()
    expect(shown(records())).toBe(false)
    // `refresh` follows the strip: 0 on opening, 1 once the records are chosen, 0 again after
    // switching back.
    expect(recordProps()).toEqual({ refresh: 0, filterIndex: 0 })
    const recordsPanel = records()

    await hh.tap('[role="tab"]:nth-child(2)')
    expect(submit()).toBeNull()
    expect(hh.wrapper.findComponent(startSubmit).exists()).toBe(false)
    expect(shown(records())).toBe(true)
    expect(records()?.textContent).toContain('暂无申请记录')
    expect(recordProps()).toEqual({ refresh: 1, filterIndex: 0 })

    await hh.tap('[role="tab"]:nth-child(1)')
    const again = submit()
    expect(shown(again)).toBe(true)
    // A different element proves a new panel, so nothing typed into the old one could remain.
    expect(again).not.toBe(first)
    expect(shown(records())).toBe(false)
    // The records panel is the one made with the page, not a new one.
    expect(records()).toBe(recordsPanel)
    expect(recordProps()).toEqual({ refresh: 0, filterIndex: 0 })

    // Neither panel asks the back end for anything.
    expect(hh.sent.slice(sentBefore)).toEqual([])

    await hh.tap('.van-nav-bar__left')
    expect(hh.route()?.path).toBe('pages/My/index')
  })
})
