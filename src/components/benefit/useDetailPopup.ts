import { ref } from 'vue'
import type { Ref } from 'vue'
import type { Row } from '@/common/answer'

export interface DetailPopup {
  /** The row the popup shows; undefined until the first opening. */
  row: Ref<Row | undefined>
  show: Ref<boolean>
  /** Shows the popup for this row. */
  open(row: Row): void
}

/** The state of a card's or coupon's detail popup: `v-model:show="p.show.value"`, `:card="p.row.value"`. */
export function useDetailPopup(): DetailPopup {
  const row = ref<Row>()
  const show = ref(false)
  return {
    row,
    show,
    open(r) {
      row.value = r
      show.value = true
    },
  }
}
