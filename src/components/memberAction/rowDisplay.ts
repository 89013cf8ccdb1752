import { num, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import portraitUrl from '@/static/member/portrait.svg'
import { isSet } from './types'

/** The app's fallback portrait, shown when a row has no photo address. */
export const PORTRAIT = portraitUrl

/** The photo of a row: its `imgurl`, else the fallback portrait. */
export function photoOf(row: Row): string {
  const url = text(row.imgurl).trim()
  return url === '' ? PORTRAIT : url
}

/**
 * The spending line of a member row: "暂未消费" when `spendcount` is 0, empty or missing;
 * "消费{n}次，￥:{spend}元，{days}天未消费" above 0; no line ("") below 0.
 */
export function spendText(row: Row): string {
  const count = num(row.spendcount)
  if (count === 0) return '暂未消费'
  if (count < 0) return ''
  return `消费${text(row.spendcount)}次，￥:${text(row.spend)}元，${text(row.unspenddays)}天未消费`
}

/** The follow label: "已关注" while `issub` is set. */
export function followText(row: Row): string {
  return isSet(row.issub) ? '已关注' : ''
}
