import type { DeviceInfo } from '@/platform'

/** Height of the kit's title bar that the conversation draws above its message area. */
export const TITLE_BAR_HEIGHT = 46

/** Space kept under each message when the messages' height is added up. */
export const MESSAGE_GAP = 20

export interface ConversationLayout {
  /** The message area's height in px, fixed when the page is built. */
  areaHeight: number
  /** The input bar's height: 100/750 of the screen width. */
  inputHeight: number
}

/**
 * The conversation's layout for a window: the input bar takes 100/750 of the screen width at the
 * bottom, the message area the rest of the window under the title bar.
 */
export function conversationLayout(info: Pick<DeviceInfo, 'windowWidth' | 'windowHeight'>): ConversationLayout {
  const inputHeight = (info.windowWidth * 100) / 750
  return { areaHeight: Math.max(0, info.windowHeight - inputHeight - TITLE_BAR_HEIGHT), inputHeight }
}

/**
 * Where the message area scrolls to once an answer is shown: the messages' heights, each with its
 * gap, added up, less the area's height; undefined (stay) while they fit in the area.
 */
export function scrollTarget(heights: readonly number[], areaHeight: number): number | undefined {
  const total = heights.reduce((sum, h) => sum + (Number.isFinite(h) ? h : 0) + MESSAGE_GAP, 0)
  return total > areaHeight ? total - areaHeight : undefined
}
