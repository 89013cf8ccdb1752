import { computed, ref } from 'vue'
import { onLoad } from '@/host'
import type { PageQuery } from '@/host'
import { isRecord, listOf, rowsIn } from '@/common/answer'
import type { Row } from '@/common/answer'
import { isSuccess, tryRequest } from '@/common/request'
import type { ApiRequest } from '@/common/request'

export interface ArticleDetailOptions {
  /** The one request the page sends when it opens, built from its route. */
  request: (route: Readonly<PageQuery>) => ApiRequest
  /** How many rows a usable answer holds: 'some' (the first is taken) or 'one' (exactly one). */
  rows: 'some' | 'one'
}

/**
 * An article detail page: one request when opened; a success with the rows it wants makes its first
 * row the article, any other answer changes nothing and shows nothing. The colours are the
 * article's `items`; `selected` is the colour shown (the first at opening), changed without a request.
 */
export function useArticleDetail(opts: ArticleDetailOptions) {
  const article = ref<Row>({})
  const selected = ref(0)
  const colours = computed(() => rowsIn(article.value.items))
  const colour = computed<Row | undefined>(() => colours.value[selected.value])
  /** The rows of the selected colour (its shops or its sizes). */
  const lines = computed(() => {
    const items = colour.value?.items
    return rowsIn(items)
  })

  onLoad(async (route) => {
    const answer = await tryRequest(opts.request(route))
    if (!answer || !isSuccess(answer)) return
    const list = listOf(answer)
    const first = list[0]
    if (!isRecord(first) || (opts.rows === 'one' && list.length !== 1)) return
    article.value = first
    selected.value = 0
  })

  return { article, selected, colours, colour, lines }
}
