/** One message of the conversation with a member: its text and the picture shown beside it. */
export interface ChatMessage {
  content: string
  imgurl: string
}

/** What the conversation sends with each text: the text, the member and the outreach occasion. */
export interface ConversationForm {
  remark: string
  /** The member's id as the route gave it; undefined when the route gave none. */
  mid?: string
  type?: string
}

/** What the input bar emits when the clerk sends a text. */
export interface SendMessageEvent {
  content: string
}
