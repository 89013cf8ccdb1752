import { ref } from 'vue'
import type { Ref } from 'vue'
import { isSuccess, tryRequest } from './request'
import { rowsOf, text } from './answer'

/** A pay account a payment is booked to: `id` is sent as `accid`, `name` is shown. */
export interface PayAccount {
  id: string | number
  name: string
}

export interface PayAccounts {
  accounts: Ref<PayAccount[]>
  /** Asks for the accounts; a refusal shows nothing and leaves the list as it was. */
  load(): Promise<void>
}

/** An answer row as an account; a row without a usable id cannot be paid with and is dropped. */
function toAccount(row: Record<string, unknown>): PayAccount | undefined {
  const id = row.id
  const usable =
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
  return usable ? { id, name: text(row.name) } : undefined
}

/** The pay accounts of the card payment and the top-up (GET `api/AppBill/unit`, code "account"). */
export function usePayAccounts(): PayAccounts {
  const accounts = ref<PayAccount[]>([])
  async function load(): Promise<void> {
    const answer = await tryRequest({
      url: 'api/AppBill/unit',
      method: 'get',
      data: { code: 'account', type: 0 },
    })
    if (!answer || !isSuccess(answer)) return
    accounts.value = rowsOf(answer).flatMap((row) => toAccount(row) ?? [])
  }
  return { accounts, load }
}
