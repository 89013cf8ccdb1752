import { ref } from 'vue'
import type { CSSProperties, Ref } from 'vue'

export type SwipeDirection = '' | 'Y' | 'left' | 'right'

/** A leftward move shorter than this does not open a row. */
export const SWIPE_MIN_X = 50
/** A move that drifts further than this up or down is no swipe. */
export const SWIPE_MAX_Y = 100
/** How an opening or closing row moves. */
export const SWIPE_TRANSITION = 'transform 0.35s ease-out'

/**
 * The style of a row's sliding track: shifted by `shift` px while open, with no transform at all at rest
 * (one less layer property per row for the browser to track while rows scroll in); the way back to
 * rest is still animated by `transition`.
 */
export function shiftStyle(shift: number, transition?: string): CSSProperties {
  return { transform: shift !== 0 ? `translateX(${shift}px)` : undefined, transition }
}

/** One button a swipe reveals: `key` is reported when it is tapped. */
export interface SwipeButton {
  key: string
  text: string
  color: string
}

/** Backgrounds of a row's swipe buttons, left to right. */
export const SWIPE_COLORS = ['#FFBD16', '#FF8D00', '#FF5850'] as const

export interface SwipeRow {
  direction: Ref<SwipeDirection>
  /** Position of the open row in the list, -1 for none. */
  messageIndex: Ref<number>
  /** The shift drawn on the open row, in px: 0 or minus the button group's width. */
  transformX: Ref<number>
  /** Measured width of a row's button group in px (0 until measured). */
  btnGroupWidth: Ref<number>
  /** A horizontal swipe has been recognised in this gesture. */
  isMoving: Ref<boolean>
  touchStart(event: TouchEvent, disabled?: boolean): void
  touchMove(event: TouchEvent, index: number, disabled?: boolean): void
  /** Touch end and touch cancel alike. */
  touchEnd(): void
  /** The shift of the row at `index` (only the open row is shifted). */
  shiftOf(index: number): number
  /**
   * Measures a button group (a hidden one is fine, as long as it is laid out) while no width is known;
   * once one is, it reads nothing. Called at a row's first touch, when the page is surely laid out.
   */
  getSize(el: Element | null | undefined): void
  /** Closes the open row (the rows it stood among are gone). */
  close(): void
}

/** The touch point of an event. Pages scroll inside their own box, so client and page coordinates agree. */
function pointOf(event: TouchEvent): { x: number; y: number } | undefined {
  const t = event.touches?.[0] ?? event.changedTouches?.[0]
  if (!t || !Number.isFinite(t.clientX) || !Number.isFinite(t.clientY)) return undefined
  return { x: t.clientX, y: t.clientY }
}

/**
 * The swipe of a list of rows that reveals a group of buttons at a row's right end.
 * The row does not follow the finger: a leftward move of at least 50 px across, at most 100 px
 * up or down and (until the swipe is recognised) not more vertical than horizontal marks the row;
 * on touch end it opens by the button group's width. A rightward swipe closes the open row.
 * At most one row is open, kept by its position in the list.
 */
export function useSwipeRow(): SwipeRow {
  const direction = ref<SwipeDirection>('')
  const messageIndex = ref(-1)
  const transformX = ref(0)
  const btnGroupWidth = ref(0)
  const isMoving = ref(false)
  let startX = 0
  let startY = 0
  let measured: Element | null = null

  function getSize(el: Element | null | undefined): void {
    if (!el || btnGroupWidth.value > 0) return
    measured = el
    const width = el.getBoundingClientRect().width
    if (Number.isFinite(width) && width > 0) btnGroupWidth.value = width
  }

  function touchStart(event: TouchEvent, disabled = false): void {
    if (disabled) return
    const p = pointOf(event)
    if (!p) return
    startX = p.x
    startY = p.y
  }

  function touchMove(event: TouchEvent, index: number, disabled = false): void {
    if (direction.value === 'Y' || disabled) {
      // Judged vertical: judged again, from the start point, at the next move.
      direction.value = ''
      return
    }
    const p = pointOf(event)
    if (!p) return
    const dx = p.x - startX
    const dy = p.y - startY
    if ((!isMoving.value && Math.abs(dy) > Math.abs(dx)) || Math.abs(dy) > SWIPE_MAX_Y || Math.abs(dx) < SWIPE_MIN_X) {
      direction.value = 'Y'
      return
    }
    direction.value = dx > 0 ? 'right' : 'left'
    messageIndex.value = dx < 0 ? index : -1
    isMoving.value = true
  }

  function endMove(): void {
    isMoving.value = false
    if (direction.value === 'left' || direction.value === 'right') {
      if (direction.value === 'right') messageIndex.value = -1
      // The page may have been laid out only after it was mounted (opened while covered).
      getSize(measured)
      transformX.value = messageIndex.value !== -1 ? -btnGroupWidth.value : 0
    }
    direction.value = ''
  }

  const shiftOf = (index: number) => (index === messageIndex.value ? transformX.value : 0)

  return {
    direction,
    messageIndex,
    transformX,
    btnGroupWidth,
    isMoving,
    touchStart,
    touchMove,
    touchEnd: endMove,
    shiftOf,
    getSize,
    close: () => {
      messageIndex.value = -1
      transformX.value = 0
    },
  }
}
