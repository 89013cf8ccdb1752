import { getCurrentScope, onScopeDispose } from 'vue'
import { isSuccess, toastRefusal, tryRequest } from './request'
import type { ApiRequest, ApiResponse } from './request'

/**
 * One kind of request whose newest ask alone counts: an answer to an ask that a later one replaced
 * (another month, another query), or that comes after the calling component is gone, is dropped. A
 * success goes to `apply`; a refusal shows its message, unless a later ask has replaced it.
 */
export function newestOnly(): (req: ApiRequest, apply: (answer: ApiResponse) => void) => Promise<void> {
  let asked = 0
  if (getCurrentScope()) onScopeDispose(() => asked++)
  return async (req, apply) => {
    const mine = ++asked
    const answer = await tryRequest(req)
    if (mine !== asked || !answer) return
    if (isSuccess(answer)) apply(answer)
    else toastRefusal(answer)
  }
}
