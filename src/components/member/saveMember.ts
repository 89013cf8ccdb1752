import { platform } from '@/platform'
import { isRecord, listOf, text } from '@/common/answer'
import { isSuccess, toastMessage, toastRefusal, tryRequest } from '@/common/request'

export const MEMBER_SAVE = 'api/MemManage/member_save'
export const MEMBER_QUERY = 'api/MemManage/member'

/**
 * Saves a whole member record and shows the answer's message whatever its code: the caller keeps
 * every value either way, so a refused save can be changed and sent again.
 * Resolves whether an answer came.
 */
export async function saveMember(record: Record<string, unknown>, method: 'POST' | 'post'): Promise<boolean> {
  const answer = await tryRequest({ url: MEMBER_SAVE, method, data: { ...record } })
  if (!answer) return false
  toastMessage(answer)
  return true
}

/**
 * Asks the member query for members with the given phone and/or card number. A refusal shows its
 * message, a member found shows "该会员已存在" and the first one's name. Resolves true only when
 * the back end answered that no such member exists.
 */
export async function noDuplicate(fields: { phone?: string; cardid?: string }): Promise<boolean> {
  const answer = await tryRequest({ url: MEMBER_QUERY, method: 'POST', data: fields })
  if (!answer) return false
  if (!isSuccess(answer)) {
    toastRefusal(answer)
    return false
  }
  // Any entry in the list counts as a member found: a malformed row must not let a duplicate through.
  const found = listOf(answer)
  if (found.length > 0) {
    const first = found[0]
    platform.feedback.toast('该会员已存在' + (isRecord(first) ? text(first.name) : ''))
    return false
  }
  return true
}
