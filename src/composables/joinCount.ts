// The count of a join: the number box, its quick tags and "包尾" (all places left).
//
//   const count = useJoinCount({ placesLeft: () => left.value, tags: [1, 2, 3, 'baowei'], max: (places) => places })

// Utils
import { computed, reactive, type ComputedRef } from 'vue'
// Types
import type { joinLuckVo } from '@/backend/types'

/** A quick tag: a fixed count, or "包尾" (all places left). */
export type JoinTag = number | 'baowei'

/** The quick tags of the dialogs that offer the usual four. */
export const QUICK_TAGS: readonly JoinTag[] = [10, 50, 100, 'baowei']

export interface UseJoinCountOptions {
  /**
   * Places left in the issue (`need_count` − `have_count`); "包尾" takes this many.
   * @default () => 0
   */
  placesLeft?: () => number
  /**
   * The quick tags offered, in order.
   * @default []
   */
  tags?: readonly JoinTag[]
  /**
   * The number box's maximum, from the places left (as "包尾" counts them); undefined leaves it open.
   * @default () => undefined
   */
  max?: (placesLeft: number) => number | undefined
  /**
   * A "包尾" button beside the number box.
   * @default false
   */
  baoweiButton?: boolean
}

export interface UseJoinCountReturn {
  /** The request record: `issue_id`, `join_count`, `is_wish`. */
  joinLuckVo: joinLuckVo
  /** The quick tags with their active state. */
  tags: ComputedRef<{ tag: JoinTag; label: string; value: number; active: boolean }[]>
  /** The number box's maximum (undefined: none). */
  countMax: ComputedRef<number | undefined>
  /** Whether a "包尾" button stands beside the number box. */
  baoweiButton: boolean
  /** The number box. */
  setCount: (n: number) => void
  /** A quick tag. */
  fireTag: (tag: JoinTag) => void
  /** The "包尾" button. */
  baowei: () => void
  /** Back to count 1 and no issue. */
  reset: () => void
}

/** The count of one screen's join dialog. */
export function useJoinCount(options: UseJoinCountOptions = {}): UseJoinCountReturn {
  const { placesLeft = () => 0, tags: offered = [], max = () => undefined, baoweiButton = false } = options
  const joinLuckVo = reactive<joinLuckVo>({ issue_id: 0, join_count: 1, is_wish: 0 })
  const left = () => Math.max(0, Number(placesLeft()) || 0)

  const countMax = computed(() => max(left()))
  const tags = computed(() =>
    offered.map((tag) => {
      const value = tag === 'baowei' ? left() : tag
      return { tag, label: tag === 'baowei' ? '包尾' : String(tag), value, active: joinLuckVo.join_count === value }
    }),
  )

  function setCount(n: number) {
    const v = Math.floor(Number(n))
    joinLuckVo.join_count = Number.isFinite(v) ? v : 1
  }

  function fireTag(tag: JoinTag) {
    joinLuckVo.join_count = tag === 'baowei' ? left() : tag
  }

  function baowei() {
    joinLuckVo.join_count = left()
  }

  function reset() {
    Object.assign(joinLuckVo, { issue_id: 0, join_count: 1, is_wish: 0 })
  }

  return { joinLuckVo, tags, countMax, baoweiButton, setCount, fireTag, baowei, reset }
}
