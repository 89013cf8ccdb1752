/*
 * Checks the form that creates a member: the card types loaded at opening, the duplicate check
 * when a field is left, and the save. Saving runs in two steps: the member endpoint is asked with
 * card number and phone together, and the record goes to the save endpoint if no one is found. The
 * demo backend keeps what was saved, so a later save in the same case meets the new member.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openRoute } from '@tests/harness'
import type { Fault, Harness } from '@tests/harness'
import { settings } from '@/common/settings'

const ROUTE = 'pages/Member/addMember'
const KIND = 'api/MemManage/member_kind'
const MEMBER = 'api/MemManage/member'
const SAVE = 'api/MemManage/member_save'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(faults?: Record<string, Fault>) {
  h = await openRoute(ROUTE, { signedIn: true, faults })
  return h
}

/**
 * The field may hold an input or a textarea; the cast is there for value and placeholder, which
 * both have.
 */
const input = (hh: Harness, field: string) =>
  hh.find(`[data-field="${field}"] input, [data-field="${field}"] textarea`) as HTMLInputElement
/**
 * Dispatches the event directly, so the field needs no focus first, and settles so that the
 * duplicate check has been answered.
 */
async function blur(hh: Harness, field: string) {
  input(hh, field).dispatchEvent(new Event('blur'))
  await hh.settle()
}
const bodies = (hh: Harness, endpoint: string) => hh.requestsTo(endpoint).map((r) => r.body)
const save = (hh: Harness) => hh.tap('[data-action="save"]')

/** A new member as it must go out: the 44 fields with their defaults and what was typed. */
function expectedRecord(typed: Record<string, unknown>) {
  // The typed values are spread last and override the defaults. The card type is the first of the
  // demo's list, which the page preselects. Types count in the comparison: the three region ids
  // are the text -1, while jobid and the fields after it up to tradeid are the number -1.
  return {
    name: '',
    phone: '',
    cardid: '',
    cardid1: '',
    kindid: 1,
    kindname: '普通会员卡',
    sex: false,
    birth: '',
    remark: '',
    deptid: '',
    deptname: '',
    email: '',
    qq: '',
    tel: '',
    zip: '',
    love: '',
    scode: '',
    height: 0,
    jobid: -1,
    abilityid: -1,
    bodyid: -1,
    natureid: -1,
    looksid: -1,
    tradeid: -1,
    provinceid: '-1',
    cityid: '-1',
    countyid: '-1',
    balance: 0,
    fen: 0,
    cfen: 0,
    pre: 0,
    spend: 0,
    spendcount: 0,
    remoney: 0,
    refree: 0,
    ischain: false,
    isemployee: false,
    isguest: false,
    issale: false,
    issub: false,
    m_state: 0,
    mfid: 6,
    usefullife: '2050-12-31 00:00:00',
    pwd: settings.defaultMemberPassword,
    ...typed,
  }
}

describe('opening', () => {
  it('asks for the card types with pageszie and preselects the first', async () => {
    const hh = await open()
    expect(bodies(hh, KIND)).toEqual([{ page: 1, pageszie: 100 }])
    expect(input(hh, 'kind').value).toBe('普通会员卡')
    expect(hh.text()).toContain('新增会员')
  })

  it.each([
    ['an empty list', { code: '10000', data: { list: [] } }, []],
    ['a refusal', { code: '10002', message: '无权限' }, ['无权限']],
  ])('%s keeps the hint and saves the card type empty', async (_name, answer, toasts) => {
    const hh = await open({ [KIND]: answer })
    expect(input(hh, 'kind').value).toBe('')
    expect(input(hh, 'kind').placeholder).toBe('请选择卡类型')
    expect(hh.platform.record.toasts).toEqual(toasts)
    await hh.type('[data-field="name"]', '王五')
    await save(hh)
    // Without a loaded type both the id and the name go out empty, and the save is still sent.
    expect(bodies(hh, SAVE)[0]).toMatchObject({ name: '王五', kindid: '', kindname: '' })
  })
})

describe('duplicate check on leaving a field', () => {
  it.each([
    ['a known phone', 'phone', (hh: Harness) => hh.backend.db.members[0].phone, true],
    ['a known card number', 'cardid', (hh: Harness) => hh.backend.db.members[0].code, true],
    ['an unknown phone', 'phone', () => '13000000000', false],
    ['an empty phone', 'phone', () => '', false],
    ['an empty card number', 'cardid', () => '', false],
  ])('%s: sends that one field', async (_name, field, value, found) => {
    const hh = await open()
    // The table holds functions because the demo's members can be read once a harness is open, not
    // while the table is built.
    const typed = value(hh)
    await hh.type(`[data-field="${field}"]`, typed)
    await blur(hh, field)
    // The body has the one field that was left, even when it is empty; an empty value is sent but
    // must match nobody.
    expect(bodies(hh, MEMBER)).toEqual([{ [field]: typed }])
    expect(hh.platform.record.toasts).toEqual(found ? ['该会员已存在' + hh.backend.db.members[0].name] : [])
    // It only informs: the value stays.
    expect(input(hh, field).value).toBe(typed)
  })

  it('a refused check shows its message', async () => {
    const hh = await open({ [MEMBER]: { code: '10002', message: '查询失败' } })
    await blur(hh, 'phone')
    expect(hh.platform.record.toasts).toEqual(['查询失败'])
  })
})

describe('"保存"', () => {
  it('sends the whole new record, keeps the form, and a second "保存" finds the new member', async () => {
    const hh = await open()
    await hh.type('[data-field="name"]', '李四')
    await hh.type('[data-field="phone"]', '13911112222')
    await hh.tap('[data-action="same-phone"]')
    // Copying the phone into the card number triggers no check of its own.
    expect(bodies(hh, MEMBER)).toEqual([])
    await hh.tap('[data-sex="男"]')
    await hh.type('[data-field="remark"]', '<b>老顾客</b>')
    await save(hh)

    expect(bodies(hh, MEMBER)).toEqual([{ cardid: '13911112222', phone: '13911112222' }])
    const sent = bodies(hh, SAVE)
    expect(sent).toEqual([
      expectedRecord({
        name: '李四',
        phone: '13911112222',
        cardid: '13911112222',
        sex: true,
        remark: '<b>老顾客</b>',
      }),
    ])
    // toEqual ignores keys whose value is undefined, so the number of keys is checked separately.
    expect(Object.keys(sent[0] as object)).toHaveLength(44)
    expect(hh.platform.record.toasts).toEqual(['保存成功'])
    for (const [field, value] of [
      ['name', '李四'],
      ['phone', '13911112222'],
      ['cardid', '13911112222'],
      ['remark', '<b>老顾客</b>'],
    ])
      expect(input(hh, field).value).toBe(value)

    // The form still holds the same phone and card number, so the check before this save finds the
    // member just created and no second record goes out.
    await save(hh)
    expect(bodies(hh, SAVE)).toHaveLength(1)
    expect(hh.platform.record.toasts).toEqual(['保存成功', '该会员已存在李四'])
  })

  it('a duplicate found by its check stops the save', async () => {
    const hh = await open()
    const known = hh.backend.db.members[3]
    await hh.type('[data-field="cardid"]', known.code)
    await save(hh)
    expect(bodies(hh, MEMBER)).toEqual([{ cardid: known.code, phone: '' }])
    expect(bodies(hh, SAVE)).toEqual([])
    expect(hh.platform.record.toasts).toEqual(['该会员已存在' + known.name])
  })

  it.each([
    ['a refused check', MEMBER, { code: '10002', message: '查询失败' }, 0, '查询失败'],
    ['a refused save', SAVE, { code: '10002', message: '卡号格式不正确' }, 1, '卡号格式不正确'],
    ['no answer to the save', SAVE, 'network' as const, 1, '网络连接失败，请稍后重试'],
  ])('%s keeps everything typed', async (_name, endpoint, fault, saves, toast) => {
    const hh = await open()
    // Set after opening. A refused check stops before the save, hence 0 save requests; the other
    // two rows fail at the save itself, hence 1.
    hh.fault(endpoint, fault)
    await hh.type('[data-field="name"]', '赵六')
    await hh.type('[data-field="phone"]', '13700000000')
    await save(hh)
    expect(hh.platform.record.requests.filter((r) => r.url.endsWith(SAVE))).toHaveLength(saves)
    expect(hh.platform.record.toasts).toEqual([toast])
    expect(input(hh, 'name').value).toBe('赵六')
    expect(input(hh, 'phone').value).toBe('13700000000')
    expect(hh.backend.db.members.some((m) => m.name === '赵六')).toBe(false)
  })

  it('a double tap creates one member', async () => {
    const hh = await open()
    await hh.type('[data-field="name"]', '孙七')
    await hh.type('[data-field="phone"]', '13600000000')
    const button = hh.find('[data-action="save"]')
    // The second click falls while the first save is still running; the third comes after it, when
    // the duplicate check finds the phone. Either way no further record is sent.
    button.click()
    button.click()
    await hh.settle()
    button.click()
    await hh.settle()
    expect(bodies(hh, SAVE)).toHaveLength(1)
    expect(hh.backend.db.members.filter((m) => m.name === '孙七')).toHaveLength(1)
  })

  it('"男" then "女" sends false; "同手机号" with no phone empties the card number', async () => {
    const hh = await open()
    await hh.type('[data-field="cardid"]', 'V999')
    // The copy also works with an empty phone and overwrites V999 with nothing.
    await hh.tap('[data-action="same-phone"]')
    expect(input(hh, 'cardid').value).toBe('')
    // An untouched form already sends false, so "男" is tapped first to prove that "女" switches it
    // back.
    await hh.tap('[data-sex="男"]')
    await hh.tap('[data-sex="女"]')
    await save(hh)
    expect(bodies(hh, SAVE)[0]).toMatchObject({ sex: false, cardid: '' })
  })

  it('the birthday is written as YYYY-MM-DD', async () => {
    const hh = await open()
    await hh.tap('[data-field="birth"] .van-field')
    // The picker is looked up from the document body and confirmed without choosing, so the date
    // is whatever it starts on. The case therefore checks the format and that the same text is
    // saved.
    await hh.tap('.van-picker__confirm', document.body)
    const birth = input(hh, 'birth').value
    expect(birth).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await save(hh)
    expect(bodies(hh, SAVE)[0]).toMatchObject({ birth })
  })
})
