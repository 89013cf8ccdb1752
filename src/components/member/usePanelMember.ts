import { onScopeDispose, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { dataOf, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import type { ApiRequest } from '@/common/request'
import { isSuccess, myRequest, toastRefusal, tryRequest } from '@/common/request'
import { usePagedList } from '@/common/usePagedList'
import type { PagedList } from '@/common/usePagedList'
import type { MemberDetails } from './memberRecord'

/**
 * Whether the calling panel still exists: false once it is discarded, so answers that come after
 * are dropped with it.
 */
export function usePanelAlive(): () => boolean {
  let alive = true
  onScopeDispose(() => {
    alive = false
  })
  return () => alive
}

/**
 * Runs `start` once with the record's `id`, as soon as the record holds one: at once, or when the
 * record arrives after the panel was created (an empty `mid` would ask for nobody's history).
 */
export function onMemberId(record: () => MemberDetails, start: (mid: string) => void): void {
  let started = false
  watch(
    () => text(record().id),
    (id) => {
      if (started || id === '') return
      started = true
      start(id)
    },
    { immediate: true },
  )
}

/** An answer of a discarded panel never arrives: the promise is left pending, so nothing acts on it. */
export function whileAlive<T>(alive: () => boolean, request: Promise<T>): Promise<T> {
  return request.then((answer) => (alive() ? answer : new Promise<T>(() => {})))
}

/**
 * The `data` of a panel's one-off request, once the record has its id: undefined when no answer
 * came, when it was refused (its message shown), or when `current` says the answer is no longer
 * wanted (the panel discarded, a newer request sent). A discarded panel shows no refusal either.
 */
export async function panelData(
  alive: () => boolean,
  req: ApiRequest,
  current: () => boolean = () => true,
): Promise<Row | undefined> {
  const answer = await tryRequest(req)
  if (!answer || !alive() || !current()) return undefined
  if (!isSuccess(answer)) {
    toastRefusal(answer)
    return undefined
  }
  return dataOf(answer)
}

export interface PanelPages {
  list: PagedList<Row>
  /** The member's id once the record has one; "" before. */
  mid: Ref<string>
  /** Page 1 afresh, once the member is known (before, the first request waits for the id). */
  reload(): void
}

/**
 * The paged history of a detail panel, 15 a page: its query `keyword` "", `page`, `pagesize`,
 * `mid` and the kind's `type`; page 1 goes out once the record has its id. Answers after the
 * panel is discarded are dropped; the detail page hands it the reach-bottom (`list.more`).
 */
export function usePanelPages(
  record: () => MemberDetails,
  options: {
    request: () => { url: string; method: string }
    type: () => string | number
    map?: (row: Row) => Row
  },
): PanelPages {
  const alive = usePanelAlive()
  const mid = ref('')
  const list = usePagedList<Row>(
    (body) => {
      const { url, method } = options.request()
      return whileAlive(alive, myRequest({ url, method, data: body }))
    },
    {
      query: () => ({ keyword: '', page: 1, pagesize: 15, mid: mid.value, type: options.type() }),
      pageSize: 15,
      map: options.map,
    },
  )
  const reload = () => {
    if (mid.value !== '') void list.reload()
  }
  onMemberId(record, (id) => {
    mid.value = id
    reload()
  })
  return { list, mid, reload }
}
