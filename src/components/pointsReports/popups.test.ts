/*
 * Mounts the sort panel already open, picks one option from each of its two lists, closes it, and
 * checks the emitted payloads against the highlight left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import popups from './popups.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the sort panel', () => {
  it('emits pChangeTab(field, index), pChangeBtns(order, index) and pChangeSlose, and moves the highlight', async () => {
    const w = mount(popups, { props: { show: true }, attachTo: document.body })
    await nextTick()
    const options = (kind: string) => w.findAll(`[data-kind="${kind}"]`)
    // Positions count from zero, so the seventh field option is reported as index 6 along with its
    // own text.
    await options('field')[6].trigger('click')
    await options('order')[1].trigger('click')
    await w.find('.sort-panel__close').trigger('click')
    expect(w.emitted('pChangeTab')).toEqual([['当前积分', 6]])
    expect(w.emitted('pChangeBtns')).toEqual([['降序', 1]])
    // One empty inner list means one emission that carried no arguments.
    expect(w.emitted('pChangeSlose')).toEqual([[]])
    expect(w.findAll('.sort-panel__option--on').map((o) => o.text())).toEqual(['当前积分', '降序'])
    // The panel has no close button of its own.
    expect(w.find('.van-popup__close-icon').exists()).toBe(false)
    w.unmount()
  })
})
