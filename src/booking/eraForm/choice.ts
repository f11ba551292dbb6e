// The choice popup of a selection question: opening, searching and picking an option.
import { listOf, text } from '@/frame/api/loose'
import type { SlotQuestion } from '../order/slots'

export interface Option {
  label?: string
  value?: unknown
}

export const SEARCH_PLACEHOLDER: Record<string, string> = {
  nationality: '搜索国籍',
  residency: '搜索居住国家',
  id_issuing_authority: '搜索证件签发国家',
}

function choose(q: SlotQuestion, option: Option | undefined): SlotQuestion {
  return option ? { ...q, answers: text(option.label), answer: option.value } : { ...q, answers: '', answer: '' }
}

/** Opening: the full options again, and the first one chosen when nothing is chosen yet. */
export function openChoice(q: SlotQuestion, pristine: SlotQuestion | undefined): SlotQuestion {
  const options = listOf<Option>(pristine?.options ?? q.options)
  const restored = { ...q, options }
  return text(q.answers) === '' ? choose(restored, options[0]) : restored
}

/** A search text keeps the options whose label contains it and chooses the first; none left empties the choice. */
export function searchChoice(q: SlotQuestion, pristine: SlotQuestion | undefined, search: string): SlotQuestion {
  const all = listOf<Option>(pristine?.options ?? q.options)
  const options = search === '' ? all : all.filter((o) => text(o.label).includes(search))
  return choose({ ...q, options }, options[0])
}

export const pickChoice = (q: SlotQuestion, index: number): SlotQuestion => choose(q, listOf<Option>(q.options)[index])
