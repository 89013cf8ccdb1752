/**
 * Touch gestures as a finger makes them, for happy-dom (which has no TouchEvent): one touch event,
 * a gesture through a list of points (drags and swipes), and a pull down from the top.
 */

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'
export type Point = readonly [x: number, y: number]

/** Dispatches one touch event with the finger at (x, y) on an element; a lifted finger leaves `touches` empty. */
export function touch(el: Element, type: TouchType, x: number, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: 0, target: el, clientX: x, clientY: y, pageX: x, pageY: y }
  const down = type === 'touchstart' || type === 'touchmove'
  Object.assign(event, {
    touches: down ? [point] : [],
    targetTouches: down ? [point] : [],
    changedTouches: [point],
  })
  el.dispatchEvent(event)
}

/** A whole gesture: touch start at the first point, a move to each later point, the end (or a cancel) at the last. */
export function swipe(
  el: Element,
  points: readonly Point[],
  end: 'touchend' | 'touchcancel' = 'touchend',
): void {
  const [first, ...rest] = points
  if (!first) throw new Error('a gesture needs at least one point')
  touch(el, 'touchstart', ...first)
  for (const p of rest) touch(el, 'touchmove', ...p)
  touch(el, end, ...(rest[rest.length - 1] ?? first))
}

/** Presses at the top of `el` (a pull-down track), drags `dy` px down in two steps and lets go. */
export function pull(el: Element, dy = 160): void {
  swipe(el, [
    [0, 0],
    [0, 20],
    [0, dy],
  ])
}

/** A swipe 80 px to the left across a row, as a finger opens a list row's buttons. */
export function swipeOpen(el: Element): void {
  swipe(el, [
    [200, 100],
    [120, 100],
  ])
}
