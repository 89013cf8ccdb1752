import type { Ref } from 'vue'
import { platform } from '@/platform'
import { messageOf, text } from '@/common/answer'
import { isSuccess, tryRequest } from '@/common/request'
import { useExclusive } from '@/common/useExclusive'
import type { OutreachOccasion } from '@/components/memberAction/types'

/** The occasion handed to a picker: the page's own, or 20 (member management) when it has none. */
export function occasionOr20(type: unknown): OutreachOccasion {
  const t = text(type)
  return t === '' ? 20 : t
}

export interface Sender {
  /** A send is out: the button shows its loading state and a further tap sends nothing. */
  sending: Readonly<Ref<boolean>>
  /** Posts `data` to `url` and shows the answer's message whatever its code; one send at a time. */
  send(url: string, data: Record<string, unknown>): Promise<void>
}

/**
 * The send of the outreach pages (message, push, coupon issue). Nothing is kept or cleared on the
 * page: what was typed and ticked stays for another send. An answer without a message still
 * tells the clerk how it went.
 */
export function useSend(): Sender {
  const once = useExclusive()
  const send = (url: string, data: Record<string, unknown>) =>
    once.run(async () => {
      const answer = await tryRequest({ url, method: 'POST', data })
      // No answer at all: the request client has said so.
      if (!answer) return
      platform.feedback.toast(messageOf(answer) || (isSuccess(answer) ? '发送成功' : '发送失败'))
    })
  return { sending: once.busy, send }
}
