import { defineStore, ok } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { today, ymd } from '../seed'
import { clerkText } from './members'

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
    const { remark, member, type } = clerkText(db, input, '消息')
    conversationMessages(db).push({
      mid: member.id,
      remark,
      type,
      empid: session.clerk.id,
      date: ymd(today()),
    })
    return ok({ text: `${member.name}：收到“${remark}”，谢谢！` }, { message: '发送成功' })
  })
}
