import { ref } from 'vue'
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { text } from '@/common/answer'
import type { Row } from '@/common/answer'
import type { MemberIdList } from './types'

/** The action sheet of the batch bar's "选择", in the order of its values 0, 1, 2. */
export const SELECT_CHOICES = ['全选', '反选', '清除'] as const

export interface Tickable extends Row {
  checked: boolean
  disabled?: boolean
}

export interface SelectionOptions {
  /** Whether "清除" also leaves selection mode (read at each choice). */
  clearLeavesSelection: () => boolean
}

export interface Selection {
  /** Selection mode: tick circles shown, a tap on a row ticks it. */
  isShow: Ref<boolean>
  /** The floating edit button: selection mode on or off; the ticks stay as they are. */
  onEdit(): void
  /** One tap on a row's tick (or its body in selection mode). */
  toggle(row: Tickable): void
  /** Opens the sheet "全选" / "反选" / "清除" and applies the choice. */
  openSheet(): Promise<void>
  /** Applies a sheet choice: 0 all, 1 invert, 2 clear; anything else does nothing. */
  actionSheetCallback(choice: number): void
  /** The ticked rows' ids (by `key`) in list order, each followed by ",". Rows without an id are skipped. */
  idList(key: string): MemberIdList
}

/** Selection mode and the ticks of a list's rows. Only rows already loaded can be ticked. */
export function useSelection<T extends Tickable>(rows: Ref<T[]>, options: SelectionOptions): Selection {
  const isShow = ref(false)

  function toggle(row: Tickable): void {
    if (row.disabled) return
    row.checked = !row.checked
  }

  function actionSheetCallback(choice: number): void {
    if (choice !== 0 && choice !== 1 && choice !== 2) return
    isShow.value = true
    platform.device.hideKeyboard()
    for (const row of rows.value) {
      if (row.disabled) continue
      if (choice === 0) row.checked = true
      else if (choice === 1) row.checked = !row.checked
      else row.checked = false
    }
    if (choice === 2 && options.clearLeavesSelection()) isShow.value = false
  }

  async function openSheet(): Promise<void> {
    const choice = await platform.feedback.actionSheet(SELECT_CHOICES)
    actionSheetCallback(choice)
  }

  function idList(key: string): MemberIdList {
    let list = ''
    for (const row of rows.value) {
      if (!row.checked) continue
      const id = text(row[key])
      if (id !== '') list += id + ','
    }
    return list
  }

  return {
    isShow,
    onEdit: () => void (isShow.value = !isShow.value),
    toggle,
    openSheet,
    actionSheetCallback,
    idList,
  }
}
