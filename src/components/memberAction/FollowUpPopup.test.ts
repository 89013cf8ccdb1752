/*
 * Drives the follow-up note popup through a mounted member list: a row's button opens it, text is
 * typed, and saving sends a request whose outcome decides whether the popup closes and whether the
 * text survives. Success clears the draft, a refusal closes the popup but keeps the draft, and no
 * answer leaves both in place. Drafts are kept per member, which several tests prove by switching
 * between the two rows. Each test mounts its own list and can fault the note endpoint to choose
 * the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { MemberActionSettings } from './types'
import { NOTE_ENDPOINT, member, mountList } from '@tests/widgets/memberActionList'
import type { ListHarness } from '@tests/widgets/memberActionList'

async function opened(settings: Partial<MemberActionSettings> = {}) {
  // Row index 0 is member 7 and index 1 is member 8; the `mid` expectations below rely on this
  // order.
  const h = await mountList([member(7), member(8)], settings)
  return h
}

async function writeNote(h: ListHarness, index: number) {
  await h.items()[index].find('.ma-row__btns button:nth-child(2)').trigger('click')
  await h.settle()
}

const popup = (h: ListHarness) => h.wrapper.find<HTMLElement>('.ma-note')
/**
 * A closed popup may be absent from the page or still present but hidden with `display: none`, so
 * both are checked.
 */
const isOpen = (h: ListHarness) => popup(h).exists() && popup(h).element.style.display !== 'none'
const field = (h: ListHarness) => h.wrapper.find<HTMLTextAreaElement>('.ma-note textarea')
const save = (h: ListHarness) => h.wrapper.find('.ma-note .van-button')

describe('follow-up note', () => {
  it('opens for the row, titled, with the hint', async () => {
    const h = await opened()
    await writeNote(h, 1)
    expect(isOpen(h)).toBe(true)
    expect(popup(h).text()).toContain('跟客户沟通状况')
    expect(field(h).attributes('placeholder')).toBe('请输入跟进内容')
  })

  // Both rows expect the same toast and no request; only `emptyNoteCloses` changes whether the
  // popup remains.
  it.each([
    ['stays open on the member list', {}, true],
    ['closes where the list says so', { emptyNoteCloses: true }, false],
  ])('an empty note is refused and %s', async (_name, settings, staysOpen) => {
    const h = await opened(settings)
    await writeNote(h, 0)
    // Three spaces count as empty, so the check has to look past whitespace.
    await field(h).setValue('   ')
    await save(h).trigger('click')
    await h.settle()
    expect(h.platform.record.toasts).toEqual(['描述内容不能为空'])
    expect(h.notes()).toEqual([])
    expect(isOpen(h)).toBe(staysOpen)
  })

  it('a saved note is sent with type 20 whatever the list hands on, then cleared', async () => {
    // Each occasion is set to 6 so that a list setting leaking into the note would show up as a
    // type other than 20.
    const h = await opened({ chatOccasion: 6, batchOccasion: { sms: 6, push: 6, coupon: 6 } })
    await writeNote(h, 1)
    await field(h).setValue('已电话沟通，周末到店')
    await save(h).trigger('click')
    await h.settle()
    expect(h.notes()).toEqual([{ remark: '已电话沟通，周末到店', mid: '8', type: 20 }])
    expect(h.platform.record.toasts).toEqual(['保存成功'])
    expect(isOpen(h)).toBe(false)
    // The same member is reopened, since an empty field on the other row would not prove that the
    // saved draft was cleared.
    await writeNote(h, 1)
    expect(field(h).element.value).toBe('')
  })

  it('a refused note shows the message, closes and keeps the text for the member\'s next "写跟进"', async () => {
    const h = await opened()
    h.fault(NOTE_ENDPOINT, { code: '10002', message: '会员不存在' })
    await writeNote(h, 0)
    await field(h).setValue('回访')
    await save(h).trigger('click')
    await h.settle()
    expect(h.platform.record.toasts).toEqual(['会员不存在'])
    expect(isOpen(h)).toBe(false)
    await writeNote(h, 0)
    expect(field(h).element.value).toBe('回访')
  })

  it('a draft belongs to the member it was typed for', async () => {
    const h = await opened()
    await writeNote(h, 0)
    await field(h).setValue('会员7的草稿')
    await h.wrapper.find('.ma-note .van-popup__close-icon').trigger('click')
    await h.settle()

    // Another member's popup starts empty, and "保存" files only what was typed there, under that member.
    await writeNote(h, 1)
    // Row 0 left a draft for member 7 behind; seeing it here would file it under member 8.
    expect(field(h).element.value).toBe('')
    await field(h).setValue('会员8的跟进')
    await save(h).trigger('click')
    await h.settle()
    // Exactly one note goes out. Member 7's unfinished text is neither sent along nor lost, as the
    // next step shows.
    expect(h.notes()).toEqual([{ remark: '会员8的跟进', mid: '8', type: 20 }])

    await writeNote(h, 0)
    expect(field(h).element.value).toBe('会员7的草稿')
    // Member 8's draft was cleared by its own save, while member 7's is untouched.
    await writeNote(h, 1)
    expect(field(h).element.value).toBe('')
  })

  it('with no answer at all the popup stays open with the text', async () => {
    const h = await opened()
    // Unlike a refusal, there is no answer here, so the popup must stay open for another try.
    h.fault(NOTE_ENDPOINT, 'network')
    await writeNote(h, 0)
    await field(h).setValue('回访')
    await save(h).trigger('click')
    await h.settle()
    expect(isOpen(h)).toBe(true)
    expect(field(h).element.value).toBe('回访')
    // The loading state has to end as well, or the button would keep showing a request that is
    // already over.
    expect(save(h).classes()).not.toContain('van-button--loading')
  })

  it('"保存" does not send again while the note is out', async () => {
    const h = await opened()
    await writeNote(h, 0)
    await field(h).setValue('回访')
    await save(h).trigger('click')
    // The answer is awaited only in `settle()` below, so this click is meant to land while the
    // first note is still out.
    await save(h).trigger('click')
    await h.settle()
    expect(h.notes()).toHaveLength(1)
  })

  it('closing by the icon keeps the text', async () => {
    const h = await opened()
    await writeNote(h, 0)
    await field(h).setValue('未写完')
    await h.wrapper.find('.ma-note .van-popup__close-icon').trigger('click')
    await h.settle()
    expect(isOpen(h)).toBe(false)
    await writeNote(h, 0)
    expect(field(h).element.value).toBe('未写完')
  })

  it('a late answer neither closes nor clears a popup opened again since', async () => {
    const h = await opened()
    // The back end's answer is held until `release()`.
    let release: () => void = () => {}
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // test calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The original handler is kept so that the delayed request still gets its normal answer after
    // the wait.
    const answer = h.platform.fetchHandler
    h.platform.fetchHandler = async (req) => {
      await held
      return answer(req)
    }
    await writeNote(h, 0)
    await field(h).setValue('第一条')
    await save(h).trigger('click')
    // Closes the popup while member 7's note is still unanswered; reopening it for member 8 sets
    // up the overlap.
    await h.wrapper.find('.ma-note .van-popup__close-icon').trigger('click')
    await h.settle()
    await writeNote(h, 1)
    await field(h).setValue('第二条')
    // Member 7's success arrives now, with member 8's text on screen. Clearing or closing without
    // checking which opening the answer belongs to would lose "第二条".
    release()
    await h.settle()
    expect(isOpen(h)).toBe(true)
    expect(field(h).element.value).toBe('第二条')
  })
})
