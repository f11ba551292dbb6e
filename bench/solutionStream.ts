// A deterministic stream of search answers: trains of one day from several sources, with duplicates,
// "-1" prices, recommended rows and coach trips.
import type { SolutionRow } from '../src/search/solution/records'

/**
 * Linear congruential generator giving values from 0 up to but not including 1; the same seed
 * repeats the same sequence. The product stays below 2 ** 53, so it is exact before >>> 0 cuts it
 * to 32 bits.
 */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const SOURCES = ['era', 'ti', 'ntv', 'dt']
const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Hours wrap at midnight but the date stays: at(1500) gives 2026-03-07 01:00:00, so a late train
 * can arrive at a clock time before its departure.
 */
const at = (minutes: number): string => `2026-03-07 ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`

/** `answers` answers of `perAnswer` rows each; about a quarter of the rows repeat an earlier journey. */
export function solutionStream(answers: number, perAnswer: number, seed = 7): SolutionRow[][] {
  // Every draw comes from this one generator, so adding, removing or reordering a next() call
  // changes all rows after it.
  const next = random(seed)
  const journeys: SolutionRow[] = []
  const stream: SolutionRow[][] = []
  for (let a = 0; a < answers; a++) {
    const rows: SolutionRow[] = []
    for (let i = 0; i < perAnswer; i++) {
      const source = SOURCES[Math.floor(next() * SOURCES.length)]
      if (journeys.length && next() < 0.25) {
        // The copy is shallow, so repeats share logos, sections and segments with the earlier row.
        // Repeats are not added to journeys, so each one copies a first-time row, possibly from
        // the same answer.
        const earlier = journeys[Math.floor(next() * journeys.length)]
        rows.push({ ...earlier, from_type: source, search_type: next() < 0.1 ? 'era_ti_first' : '', price: (20 + next() * 80).toFixed(2) })
        continue
      }
      // Departures fall between 00:00 and 22:59, and durations between 60 and 359 minutes.
      const dep = Math.floor(next() * 1380)
      const duration = 60 + Math.floor(next() * 300)
      const coach = next() < 0.03
      const row: SolutionRow = coach
        ? {
            type: 'era_dis',
            departure_date: '2026-03-07',
            departure_time: at(dep).slice(11, 16),
            arrival_date: '2026-03-07',
            arrival_time: at(dep + duration).slice(11, 16),
            duration: { hour: Math.floor(duration / 60), minutes: duration % 60 },
            segments: [{ bus_name: 'FlixBus', logo: 'flix.png', departure_date: '2026-03-07', departure_time: at(dep).slice(11, 16), arrival_date: '2026-03-07', arrival_time: at(dep + duration).slice(11, 16) }],
            price: (9 + next() * 20).toFixed(2),
            from: 'Milano Lampugnano',
            to: 'Roma Tiburtina',
          }
        : {
            number: `${['FR', 'IC', 'ITA'][Math.floor(next() * 3)]} ${1000 + Math.floor(next() * 9000)}`,
            marketingInformation: next() < 0.5 ? 'Frecciarossa' : undefined,
            train_numbers: [`T${a}-${i}`],
            from: 'Milano Centrale',
            to: 'Roma Termini',
            departure: at(dep),
            arrival: at(dep + duration),
            duration,
            price: next() < 0.1 ? '-1' : (20 + next() * 80).toFixed(2),
            has_youhui: next() < 0.2 ? 1 : 0,
            youhui_price: (15 + next() * 60).toFixed(2),
            recommend: next() < 0.05 ? 1 : 0,
            from_type: source,
            logos: ['a.png', 'a.png', 'b.png'],
            sections: [{ departure: at(dep), arrival: at(dep + duration), duration }],
          }
      journeys.push(row)
      rows.push(row)
    }
    stream.push(rows)
  }
  return stream
}
