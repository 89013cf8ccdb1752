import { defineStore, ok } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { refuse, text } from '../input'
import { today, ymd } from '../seed'

/** Occasions a message to a member may be sent under. */
const OCCASIONS = new Set([2, 3, 5, 6, 7, 10, 20])
const MESSAGE_MAX = 500

export interface ConversationMessage {
  mid: number
  remark: string
  type: number
  /** The clerk who wrote it: from the token, never from the request. */
  empid: number
  date: string
}

/** The texts clerks have sent to members. */
export const conversationMessages = defineStore((_db: DemoDb): ConversationMessage[] => [])

/** A text to one member: kept, and answered with the member's (automatic) reply in `data.text`. */
export function registerConversation(r: DemoRegistry): void {
  r.post('api/MemAct/member_servers_contact', ({ db, input, session }) => {
    const remark = text(input, 'remark')
    if (remark === '') throw refuse('消息内容不能为空')
    if (remark.length > MESSAGE_MAX) throw refuse(`消息内容不能超过${MESSAGE_MAX}字`)
    const mid = Number(text(input, 'mid'))
    const member = Number.isInteger(mid) ? db.members.find((m) => m.id === mid) : undefined
    if (!member) throw refuse('会员不存在')
    const type = Number(text(input, 'type'))
    if (!OCCASIONS.has(type)) throw refuse('消息类型不正确')
    conversationMessages(db).push({ mid: member.id, remark, type, empid: session.clerk.id, date: ymd(today()) })
    return ok({ text: `${member.name}：收到“${remark}”，谢谢！` }, { message: '发送成功' })
  })
}
