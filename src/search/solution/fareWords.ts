// The refund and change verdict words of a fare's rule sheet, for the cabin pages and the order detail alike.
import { isRecord, type LooseRecord } from '@/frame/api/loose'

/** 0, "" or no flag cannot, 1 or 2 may under conditions; any other value has no word. */
export function availabilityWord(flag: unknown): string {
  if (flag === 0 || flag === '0' || flag === '' || flag === undefined || flag === null) return '不可'
  if (flag === 1 || flag === '1' || flag === 2 || flag === '2') return '有条件'
  return ''
}

// The number 0 is a given flag: it says "cannot".
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

function refundRuleFlag(product: LooseRecord): unknown {
  const rule = isRecord(product.rule) ? product.rule : undefined
  return rule && isRecord(rule.refund_rule) ? rule.refund_rule.is_refund : undefined
}

/** The refund line's word: the refund rule's flag, else the fare's. */
export const refundWord = (product: LooseRecord): string => {
  const ruleFlag = refundRuleFlag(product)
  return availabilityWord(given(ruleFlag) ? ruleFlag : product.is_refundable)
}

/** The change line's word: the fare's own change flag when it gives one (0 included), else the refund rule's. */
export const changeWord = (product: LooseRecord): string =>
  availabilityWord(given(product.is_exchangedable) ? product.is_exchangedable : refundRuleFlag(product))
