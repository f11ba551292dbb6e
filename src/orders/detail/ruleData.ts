// The record the rule sheets read, built from the order at each opening.
import { handleIsData } from '@/frame/helpers'
import type { TrainOrderDetail } from '../orderRecord'

/**
 * An empty reason gives the plain rules: no title and no disable text, while the trains and the
 * conditions are still read.
 */
export type RuleReason = 'refund' | 'change' | ''

export interface RuleSheetData {
  title: string
  disable_desc: unknown
  trains: unknown
  flexible_desc: unknown
  translate_desc: unknown
  from_type: unknown
  ti_flexible_refund_text: unknown
  flexible_refund_price: unknown
  flexible_refund: unknown
}

/**
 * Keyed by the whole union, so a reason added to RuleReason does not compile until it has a title
 * here.
 */
const TITLES: Record<RuleReason, string> = { refund: '不支持退票', change: '不支持改签', '': '' }

/**
 * For 'change' the title is 不支持改签 and disable_desc comes from booking_info.exchange_disable_desc;
 * 'refund' reads refund_disable_desc instead.
 */
export function ruleSheetData(order: TrainOrderDetail, reason: RuleReason): RuleSheetData {
  // Paths are plain strings and results are unknown, so the compiler catches no misspelt path.
  const read = (path: string): unknown => handleIsData(order, path)
  return {
    title: TITLES[reason],
    disable_desc: reason === 'refund' ? read('booking_info.refund_disable_desc') : reason === 'change' ? read('booking_info.exchange_disable_desc') : '',
    trains: read('booking_info.trains'),
    flexible_desc: read('booking_info.conditions_desc.flexible_desc'),
    translate_desc: read('booking_info.conditions_desc.translate_desc'),
    from_type: read('booking_info.from_type'),
    ti_flexible_refund_text: read('booking_info.ti_flexible_refund_text'),
    flexible_refund_price: read('booking_info.flexible_refund_price'),
    flexible_refund: read('flexible_refund'),
  }
}

/** The rules sheet of an order: "era" orders have their own. */
export const ruleSheetOf = (order: TrainOrderDetail): 'detailRule' | 'trainRule' => (order.booking_info?.from_type === 'era' ? 'detailRule' : 'trainRule')
