// The ten departure-time tags of the date pages and the stored last choice.
import { storage } from '@/platform/storage'
import { parseClock } from './days'

export const TIME_TAGS = ['00:00', '04:00', '06:00', '08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00'] as const

export interface TimeTag {
  time: string
  active: boolean
}

/** The tags with the one equal to `time` active (none when it matches no tag). */
export const timeTags = (time: string): TimeTag[] => TIME_TAGS.map((t) => ({ time: t, active: t === time }))

/** The stored `chooseTime` when it is an "HH:MM" text, else "". */
export function readChooseTime(): string {
  const value = storage.get('chooseTime')
  return typeof value === 'string' && parseClock(value) ? value : ''
}

/** Hour of an "HH:MM" text; undefined when unreadable. */
export const hourOf = (time: string): number | undefined => parseClock(time)?.h
