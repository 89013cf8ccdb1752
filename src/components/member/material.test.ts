/*
 * Mounts the member panel inside a small host component that stands in for its parent page, then
 * checks the panel through its inputs, its requests and its toasts. The host keeps the record in a
 * reactive object and writes the panel's events back into it, so an edit shows in an input after a
 * round trip through the host. Tests mount with an empty record and fill it later, which plays the
 * record arriving after the panel. The demo back end is connected before mounting, and `settle()`
 * is awaited before results are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { connectDemoBackend } from '@tests/demoBackend'
import type { DemoConnection } from '@tests/demoBackend'
import material from './material.vue'
import type { SelectOption } from './memberRecord'

const SAVE = 'api/MemManage/member_save'
const JOBS: SelectOption[] = [
  { id: 1, name: '教师', value: 1, label: '教师' },
  { id: 2, name: '医生', value: 2, label: '医生' },
]

let wrapper: VueWrapper | undefined
// The panel is attached to the real document body, so one left mounted could answer the next
// test's body-wide lookup of the picker button.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The panel on a record held the way the detail page holds it, edits applied to that record. */
async function mountPanel(record: Record<string, unknown>) {
  const demo = await connectDemoBackend({ signedIn: true })
  // `reactive` wraps this object once, so a later `Object.assign(held, ...)` reaches the mounted
  // panel without a new prop.
  const held = reactive(record)
  const confirmed: SelectOption[][] = []
  const Host = defineComponent(
    () => () =>
      h(material, {
        dataDetails: held,
        jobList: JOBS,
        onUpdate: (field: string, value: string) => (held[field] = value),
        onSetConfirm: (items: SelectOption[]) => {
          confirmed.push(items)
          held.jobname = items[0].label
          held.jobid = items[0].value
        },
      }),
  )
  wrapper = mount(Host, { attachTo: document.body })
  await demo.settle()
  return { demo, held, confirmed, w: wrapper }
}

const field = (w: VueWrapper, name: string) =>
  w.find(`[data-field="${name}"] input`).element as HTMLInputElement

/** A stored member record, with fields the panel shows and some it does not. */
function storedRecord(demo: DemoConnection) {
  // Read afresh on each call, so a test can build its expected body from the back end's member
  // again instead of from the edited `held`.
  const m = demo.backend.db.members[1]
  return {
    id: m.id,
    name: m.name,
    phone: m.phone,
    cardid: m.code,
    birth: m.birth,
    issub: 1,
    imgurl: '/x.png',
    unspenddays: 7,
    balance: 120,
    jobid: 2,
    jobname: '',
    addr: '',
    email: '',
  }
}

describe('profile panel', () => {
  it('before the record: hints in every field of the open section, "保存信息" disabled', async () => {
    const { demo, w } = await mountPanel({})
    const open = w.findAll('.van-collapse-item__title--expanded').map((t) => t.text())
    expect(open).toEqual(['基本信息'])
    expect(field(w, 'name').value).toBe('')
    expect(field(w, 'name').placeholder).toBe('请输入会员名称')
    expect(field(w, 'birth').placeholder).toBe('请输入会员生日')
    const save = w.find('[data-action="save-profile"]')
    expect(save.attributes('disabled')).toBeDefined()
    await save.trigger('click')
    await demo.settle()
    expect(demo.requestsTo(SAVE)).toEqual([])
  })

  it('edits go to the held record; "保存信息" sends it whole and keeps it after a refusal', async () => {
    const { demo, held, confirmed, w } = await mountPanel({})
    Object.assign(held, storedRecord(demo))
    await demo.settle()
    expect(field(w, 'name').value).toBe(held.name)

    // The section starts collapsed, as the first test shows, so it is opened before its fields are
    // edited.
    await w.find('[data-section="life"] .van-collapse-item__title').trigger('click')
    await demo.settle()
    await w.find('[data-field="addr"] input').setValue('人民路1号')
    await w.find('[data-field="email"] input').setValue('a@b.cn')
    // The occupation list: its confirm sets both name and id, and nothing else.
    await w.find('[data-field="jobname"] .van-field').trigger('click')
    await demo.settle()
    // Looked up from the body rather than the wrapper. Nothing is scrolled first, and the first
    // entry is confirmed: `jobid` goes from 2 to 1.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await demo.settle()
    expect(confirmed).toEqual([[JOBS[0]]])
    expect(field(w, 'jobname').value).toBe('教师')

    // The fault stays in force until it is set to undefined below, which lets the second save
    // succeed.
    demo.fault(SAVE, { code: '10002', message: '保存失败了' })
    await w.find('[data-action="save-profile"]').trigger('click')
    await demo.settle()
    const sent = demo.requestsTo(SAVE)
    expect(sent.map((r) => r.method)).toEqual(['POST'])
    // Fields such as `imgurl` and `balance` must be in the body too; the four keys after the
    // spread override the stored values.
    expect(sent[0].body).toEqual({
      ...storedRecord(demo),
      addr: '人民路1号',
      email: 'a@b.cn',
      jobid: 1,
      jobname: '教师',
    })
    expect(demo.platform.record.toasts).toEqual(['保存失败了'])
    expect(field(w, 'addr').value).toBe('人民路1号')

    demo.fault(SAVE, undefined)
    await w.find('[data-action="save-profile"]').trigger('click')
    await demo.settle()
    // Toasts accumulate over the test, so the earlier refusal is still first in the list.
    expect(demo.platform.record.toasts).toEqual(['保存失败了', '保存成功'])
  })

  it('a double tap on "保存信息" sends once', async () => {
    const { demo, held, w } = await mountPanel({})
    Object.assign(held, storedRecord(demo))
    await demo.settle()
    const button = w.find('[data-action="save-profile"]').element as HTMLElement
    // Native clicks with no await between them: the second comes before Vue can re-render the
    // button, so a disabled state that waits for rendering would not stop it.
    button.click()
    button.click()
    await demo.settle()
    expect(demo.requestsTo(SAVE)).toHaveLength(1)
  })
})
