import type { PageQuery } from '@/host'
import { copyRouteFields } from '@/common/routeHelpers'
import type { PagingState } from '@/common/usePagedList'
import type { MemberIdList } from '@/components/memberAction/types'

/** What a picker's send button posts for the checked members. */
export interface PickerSend {
  url: string
  data: Record<string, unknown>
}

/** What differs between the recipient pickers. */
export interface PickerSettings {
  /** The right-hand button of the bottom bar. */
  sendLabel: '发送' | '推送'
  /** The third item of the "选择" sheet. */
  clearLabel: '清楚' | '清除'
  /** A tap on a row's body (outside the check box and the arrow) toggles its check. */
  bodyTaps: boolean
  /** The page handles the pull-down (and starts one when opened). */
  pullDown: boolean
  /** Footer texts in place of the paged list's own. */
  footerTexts?: Record<PagingState, string>
  /** Builds the send from the route the picker was opened with (read once) and the checked members. */
  sendFor(route: PageQuery): (mid: MemberIdList) => PickerSend
}

/** The route keys named, each as given or without a value (undefined) when the route lacks it. */
function routeKeys<K extends string>(route: PageQuery, keys: readonly K[]): Record<K, string | undefined> {
  const out = {} as Record<K, string | undefined>
  copyRouteFields(out, route, keys)
  return out
}

const has = (route: PageQuery, key: string) => Object.hasOwn(route, key)

/** The fields of the push editing page's form, in the order it posts them. */
export const PUSH_FORM_KEYS = [
  'id',
  'mid',
  'title',
  'name',
  'phone',
  'actname',
  'pname',
  'deptname',
  'date',
  'time',
  'remark',
  'type',
] as const

/**
 * The push picker's send. Opened by the templates page it pushes that template. Opened by the
 * message composer (its route carries `actid`, `ticketid` and `remark`) it sends the composer's
 * message, as the composer itself would with members; opened by the push editing page (its route
 * carries the form's `title`) it posts that form. Either way what the clerk wrote reaches the members.
 */
function pushSend(route: PageQuery): (mid: MemberIdList) => PickerSend {
  if (has(route, 'actid') && has(route, 'ticketid') && has(route, 'remark')) {
    const m = routeKeys(route, ['remark', 'actid', 'ticketid', 'type'])
    return (mid) => ({
      url: 'api/MemAct/member_message_contact',
      data: { remark: m.remark, actid: m.actid, ticketid: m.ticketid, mid, type: m.type },
    })
  }
  if (has(route, 'title')) {
    const form = routeKeys(route, PUSH_FORM_KEYS)
    return (mid) => ({ url: 'api/MemAct/member_temp_contact', data: { ...form, mid } })
  }
  const p = routeKeys(route, ['id', 'pid', 'type'])
  return (mid) => ({
    url: 'api/MemAct/member_temp_contact',
    data: { mid, pid: p.pid, id: p.id, type: p.type },
  })
}

/** The coupon picker: issues the pack (`actid`) or the coupon (`ticketid`) it was opened with. */
export const couponPicker: PickerSettings = {
  sendLabel: '发送',
  clearLabel: '清楚',
  bodyTaps: true,
  pullDown: true,
  sendFor(route) {
    const c = routeKeys(route, ['actid', 'ticketid', 'type'])
    return (mid) => ({
      url: 'api/MemAct/send_ticket',
      data: { mid, actid: c.actid, ticketid: c.ticketid, type: c.type },
    })
  },
}

/** The push picker of the templates page and the message composer. */
export const pushPicker: PickerSettings = {
  sendLabel: '推送',
  clearLabel: '清除',
  bodyTaps: false,
  pullDown: true,
  sendFor: pushSend,
}

/** The push picker's older copy, which no page opens: "发送", its own footers, no pull-down. */
export const pushPickerCopy: PickerSettings = {
  ...pushPicker,
  sendLabel: '发送',
  pullDown: false,
  footerTexts: {
    idle: '上拉显示更多',
    loading: '正在加载...',
    done: '没有更多数据了',
    error: '上拉显示更多',
  },
}
