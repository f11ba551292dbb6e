// The pass pages' bottom bar: only a `sale` of 1 can be reserved or changed.
import { isFlag } from '@/frame/api/loose'
import { NOT_BOOKABLE } from '../newCabin/rules'

export type PassBar = { kind: 'confirm' } | { kind: 'reserve' } | { kind: 'change' } | { kind: 'greyed'; text: string }

export function passBar(sale: unknown, perLeg: boolean, changeMode: boolean): PassBar {
  if (perLeg) return { kind: 'confirm' }
  if (!isFlag(sale, 1)) return { kind: 'greyed', text: NOT_BOOKABLE }
  return changeMode ? { kind: 'change' } : { kind: 'reserve' }
}

export const passBarText = (bar: PassBar): string =>
  bar.kind === 'confirm' ? '确认' : bar.kind === 'reserve' ? '确定预订' : bar.kind === 'change' ? '去改签' : bar.text
