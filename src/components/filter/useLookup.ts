import { reactive, ref } from 'vue'
import { trySuccess } from '@/common/request'
import { dataOf, isRecord, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import type { LookupRow, LookupSpec } from './types'

/** A row of a lookup answer as the menu shows it; undefined for a row without a usable id or name. */
export function toLookupRow(row: Row, spec: LookupSpec): LookupRow | undefined {
  const id = row.id
  if ((typeof id !== 'string' && typeof id !== 'number') || text(id) === '') return undefined
  const name = text(row.name)
  if (name === '') return undefined
  const prefix = spec.labelPrefix ? text(row[spec.labelPrefix]) : ''
  return { id, name, label: prefix ? `${prefix}-${name}` : name }
}

/**
 * The list behind one lookup menu and the query it is loaded with.
 * A success answer replaces the list with its `data.list`; a refusal shows its message and keeps
 * the list, and so does an answer whose list is not a list at all. Answers are taken as they
 * arrive: of two quick searches the later answer stands.
 */
export function useLookup(spec: LookupSpec, onLoaded?: (rows: LookupRow[]) => void) {
  const rows = ref<LookupRow[]>([])
  const query = reactive<Record<string, string>>({ keyword: '', ...spec.extra })

  async function load(): Promise<void> {
    const answer = await trySuccess({ url: spec.url, method: spec.method, data: { ...query } })
    if (!answer) return // the clerk has been told; the list stays
    const list = dataOf(answer).list
    if (!Array.isArray(list)) return
    const out: LookupRow[] = []
    for (const raw of list) {
      const row = isRecord(raw) ? toLookupRow(raw, spec) : undefined
      if (row) out.push(row)
    }
    rows.value = out
    onLoaded?.(out)
  }

  return { rows, query, load }
}
