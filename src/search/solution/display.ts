// Display fields the list adds to its rows, the identity text and the duplicate key.
import { dayLabel, instantOf, minutesBetween, timeOfDay } from './dayTime'
import { joinedText, listOf, num, text } from '@/frame/api/loose'
import { isCoachTrip, type CoachTrip, type SolutionRow, type TrainSection, type TrainSolution } from './records'

/**
 * A Set keeps first-seen order, so the first of several equal names or logos holds its place.
 */
const distinct = <T>(values: T[]): T[] => [...new Set(values)]

/**
 * Writes onto the leg objects it is given. The wait runs from one leg's arrival to the next leg's
 * departure, so 10:05 to 10:20 gives 15, and the last leg gets no waitTime.
 */
function decorateSections(sections: TrainSection[]): void {
  sections.forEach((leg, i) => {
    leg.startTime = timeOfDay(leg.departure)
    leg.endTime = timeOfDay(leg.arrival)
    leg.defaultTime = dayLabel(text(leg.departure))
    const next = sections[i + 1]
    if (next) leg.waitTime = minutesBetween(leg.arrival, next.departure)
  })
}

export function decorateTrain(row: TrainSolution): void {
  const duration = num(row.duration)
  row.startTime = timeOfDay(row.departure)
  row.endTime = timeOfDay(row.arrival)
  // Splits total minutes, so 125 becomes 2 and 5. A duration that is not finite gives 0 and 0
  // instead of NaN.
  row.dhour = Number.isFinite(duration) ? Math.floor(duration / 60) : 0
  row.dminutes = Number.isFinite(duration) ? duration % 60 : 0
  row.timeSort = instantOf(row.departure)
  decorateSections(listOf<TrainSection>(row.sections))
  if (Array.isArray(row.logos)) row.logos = distinct(row.logos)
}

const dateTime = (day: unknown, time: unknown): string => `${text(day)} ${text(time)}`

/** Fields of a coach trip that come from its own day, time and segment values. */
export function deriveCoach(trip: CoachTrip): void {
  // These joined texts have to exist before decorateCoach runs, because it computes timeSort from
  // departure.
  trip.departure = dateTime(trip.departure_date, trip.departure_time)
  trip.arrival = dateTime(trip.arrival_date, trip.arrival_time)
  const segments = listOf<NonNullable<CoachTrip['segments']>[number]>(trip.segments)
  segments.forEach((seg, i) => {
    seg.startTime = text(seg.departure_time)
    seg.endTime = text(seg.arrival_time)
    seg.defaultTime = text(seg.departure_date)
    const next = segments[i + 1]
    if (next) seg.waitTime = minutesBetween(dateTime(seg.arrival_date, seg.arrival_time), dateTime(next.departure_date, next.departure_time))
  })
  if (segments.length) {
    trip.busName = distinct(segments.map((s) => text(s.bus_name)))
    trip.logos = distinct(segments.map((s) => text(s.logo)))
    // Shares one array with busName, and identityText and duplicateKey then read the bus names
    // from it. Without segments the trip keeps the number it came with.
    trip.number = trip.busName
  }
}

export function decorateCoach(trip: CoachTrip): void {
  trip.startTime = text(trip.departure_time)
  trip.endTime = text(trip.arrival_time)
  // A coach duration comes already split into hour and minutes; a missing or unreadable part
  // becomes 0.
  trip.dhour = num(trip.duration?.hour) || 0
  trip.dminutes = num(trip.duration?.minutes) || 0
  trip.timeSort = instantOf(trip.departure)
  if (Array.isArray(trip.logos)) trip.logos = distinct(trip.logos)
}

export function decorateRow(row: SolutionRow): void {
  if (isCoachTrip(row)) decorateCoach(row)
  else decorateTrain(row)
}

/** The identity text of a row: what the list stores under `chooseTrain` and marks "上次选择". */
export function identityText(row: SolutionRow): string {
  return [row.arrival, row.departure, row.number, row.marketingInformation, row.from, row.to].map(joinedText).join('')
}

/** Two rows with the same key are the same journey offered by two sources. */
export function duplicateKey(row: SolutionRow): string {
  // Upper-casing lets "Frecciarossa" and "FRECCIAROSSA" give one key. Unlike the identity text,
  // the key also includes train_numbers.
  return (
    joinedText(row.number) +
    joinedText(row.marketingInformation).toUpperCase() +
    joinedText(row.from) +
    joinedText(row.to) +
    joinedText(row.train_numbers) +
    joinedText(row.arrival) +
    joinedText(row.departure)
  )
}
