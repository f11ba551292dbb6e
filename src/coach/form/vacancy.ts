// Vacancy checks run side by side; only the latest one's answer or failure counts.
import { isRecord } from '@/frame/api/loose'

export interface PriceInfo {
  is_booking?: string | number
  is_booking_msg?: string
  total_price?: string | number
  original_price?: string | number
}

export interface VacancyHolder {
  priceInfo: PriceInfo
  isCheckPrice: boolean
  /** the latest check failed or answered without a price: the footer offers "重试", never "不可售" */
  checkFailed: boolean
}

/** `stale`: a newer check was sent meanwhile; `full`: the party cannot be booked (only an added row asks). */
export type VacancyOutcome = 'taken' | 'full' | 'failed' | 'stale'

export type VacancyPost = (req: { data: Record<string, unknown> }) => Promise<unknown>

export const priceOf = (answer: unknown): PriceInfo => (isRecord(answer) && isRecord(answer.price) ? answer.price : {})

export function vacancyChecker(holder: VacancyHolder, post: VacancyPost) {
  let latest = 0
  return async function check(data: Record<string, unknown>, addingRow = false): Promise<VacancyOutcome> {
    const mine = ++latest
    holder.isCheckPrice = true
    let answer: unknown
    try {
      answer = await post({ data })
    } catch {
      if (mine !== latest) return 'stale'
      holder.isCheckPrice = false
      holder.checkFailed = true
      return 'failed'
    }
    if (mine !== latest) return 'stale'
    holder.isCheckPrice = false
    holder.checkFailed = !isRecord(answer) || !isRecord(answer.price)
    if (holder.checkFailed) return 'failed'
    const price = priceOf(answer)
    // only the text "0" refuses; a numeric 0 or nothing lets the row in
    if (addingRow && price.is_booking === '0') return 'full'
    holder.priceInfo = price
    return 'taken'
  }
}
