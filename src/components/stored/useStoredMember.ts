import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { onLoad } from '@/host'
import { rowsOf, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { isSuccess, toastMessage, trySuccess, tryRequest } from '@/common/request'
import type { ApiRequest } from '@/common/request'
import { useExclusive } from '@/common/useExclusive'

export interface StoredMember {
  /** The member's id from the route; "" on a page opened without one. */
  mid: Ref<string>
  /** `data.list[0]` of `api/MemManage/member_info`; empty until it has come. */
  member: Ref<Row>
  /** A member counts as shown once the record has a phone number. */
  shown: Readonly<Ref<boolean>>
  /** A top-up or exchange is on its way. */
  sending: Readonly<Ref<boolean>>
  /**
   * Sends a top-up or exchange once at a time (a tap meanwhile is ignored), shows the answer's
   * message whatever its code, and on success asks for the member again, so the balance and
   * points shown are the new ones. Nothing typed is touched.
   */
  send(req: ApiRequest): Promise<void>
}

/**
 * The member part of the top-up and points-exchange pages. Call in the page's setup: it
 * takes the route's `id` when the page is loaded and asks for that member.
 */
export function useStoredMember(): StoredMember {
  const mid = ref('')
  const member = ref<Row>({})

  async function loadMember(): Promise<void> {
    if (mid.value === '') return
    const answer = await trySuccess({
      url: 'api/MemManage/member_info',
      method: 'get',
      data: { id: mid.value },
    })
    if (answer) member.value = rowsOf(answer)[0] ?? {}
  }

  onLoad((query) => {
    if (Object.hasOwn(query, 'id')) mid.value = query.id
    return loadMember()
  })

  const exclusive = useExclusive()

  async function send(req: ApiRequest): Promise<void> {
    let done = false
    await exclusive.run(async () => {
      const answer = await tryRequest(req)
      if (!answer) return
      toastMessage(answer)
      done = isSuccess(answer)
    })
    // The member is asked for again once the send is over, so "充值"/"兑换" is free meanwhile.
    if (done) await loadMember()
  }

  return {
    mid,
    member,
    shown: computed(() => text(member.value.phone).trim() !== ''),
    sending: exclusive.busy,
    send,
  }
}
