import { shallowRef } from 'vue'
import type { ShallowRef } from 'vue'
import { rowsOf } from '@/common/answer'
import type { Row } from '@/common/answer'
import { newestOnly } from '@/common/newestOnly'

export interface LatestRows {
  /** The rows of the latest request's answer (a refusal or no answer keeps the ones before). */
  rows: ShallowRef<Row[]>
  /** POSTs the query as it stands now; an answer that a newer request has overtaken is dropped. */
  load(): Promise<void>
}

/** One unpaged list asked again whenever its query changes: only the answer to the latest request is kept. */
export function useLatestRows(url: string, query: () => Row): LatestRows {
  const rows = shallowRef<Row[]>([])
  const ask = newestOnly()
  const load = () => ask({ url, method: 'POST', data: { ...query() } }, (answer) => (rows.value = rowsOf(answer)))
  return { rows, load }
}
