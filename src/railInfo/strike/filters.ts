// The strike home's month sheet data, its type and area filters and the area search.
import type { StrikeCity, StrikeCityGroup, StrikeType } from './records'

export interface MonthChip {
  month: number
  isChoosable: '0' | '1'
  default: '0' | '1'
}

export interface MonthYear {
  year: number
  monthInfo: MonthChip[]
}

/** This year and the next; months before this one are dimmed; the shown month is marked. */
export function buildMonthArr(today: Date, shownYear: number, shownMonth: number | string): MonthYear[] {
  const year = today.getFullYear()
  const month = today.getMonth() + 1
  return [year, year + 1].map((y) => ({
    year: y,
    monthInfo: Array.from({ length: 12 }, (_, i): MonthChip => ({
      month: i + 1,
      isChoosable: y === year && i + 1 < month ? '0' : '1',
      default: y === Number(shownYear) && i + 1 === Number(shownMonth) ? '1' : '0',
    })),
  }))
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The day chosen stays only within its own month. */
export function keepDay(currentDate: string, year: number, month: number | string): string {
  const [y, m] = currentDate.split('-')
  return Number(y) === Number(year) && Number(m) === Number(month) ? currentDate : ''
}

export const chosenTypes = (list: readonly StrikeType[]): StrikeType[] => list.filter((t) => t.isSelect !== '0')

export const typeName = (t: StrikeType): string => t.name_cn || t.name
export const cityName = (c: StrikeCity): string => c.city_name_cn || c.city_name

export const MAX_CITIES = 21

export function searchCities(groups: readonly StrikeCityGroup[], keyword: string): StrikeCity[] {
  const key = keyword.toLowerCase()
  const found: StrikeCity[] = []
  for (const g of groups)
    for (const c of g.items) {
      if (found.length >= MAX_CITIES) return found
      if (c.city_name.toLowerCase().includes(key) || c.city_name_cn.toLowerCase().includes(key)) found.push(c)
    }
  return found
}

export const TIMELINE_STEP = 8
