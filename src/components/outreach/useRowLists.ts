import { reactive } from 'vue'
import { onPullDownRefresh } from '@/host'
import { rowsOf } from '@/common/answer'
import type { Row } from '@/common/answer'
import { useDashboardLoad } from '@/common/useDashboardLoad'

/** Where one list comes from; `data` is read at each request. */
export interface RowSource {
  url: string
  method: 'GET' | 'POST'
  data?: () => Record<string, unknown> | undefined
}

export interface RowLists<K extends string> {
  /** The rows of each list, as the last accepted answer sent them. */
  rows: Record<K, Row[]>
  /** Asks for the lists named (all when none): a success replaces that list's rows, a refusal shows its message. */
  load(...which: K[]): Promise<void>
  /** Empties the lists named (all when none). */
  clear(...which: K[]): void
}

/**
 * Unpaged lists of a page that loads them when opened and again on pull-down: the pull-down empties
 * every list, runs `beforeRefresh` (e.g. page 1) and asks for all of them; its spinner ends with the
 * first answer. A list's answer arriving after a newer request for that list was sent is dropped,
 * so a late answer never puts back rows of an earlier filter.
 */
export function useRowLists<K extends string>(
  sources: Record<K, RowSource>,
  options: { beforeRefresh?: () => void } = {},
): RowLists<K> {
  const keys = Object.keys(sources) as K[]
  const rows = reactive(Object.fromEntries(keys.map((k) => [k, [] as Row[]]))) as Record<K, Row[]>
  const sent = Object.fromEntries(keys.map((k) => [k, 0])) as Record<string, number>
  const loader = useDashboardLoad()

  function ask(key: K): Promise<void> {
    const n = ++sent[key]
    const s = sources[key]
    return loader.load({ url: s.url, method: s.method, data: s.data?.() }, (answer) => {
      if (n === sent[key]) rows[key] = rowsOf(answer)
    })
  }

  async function load(...which: K[]): Promise<void> {
    await Promise.all((which.length > 0 ? which : keys).map(ask))
  }

  function clear(...which: K[]): void {
    for (const k of which.length > 0 ? which : keys) rows[k] = []
  }

  onPullDownRefresh(() => {
    clear()
    options.beforeRefresh?.()
    return load()
  })

  return { rows, load, clear }
}
