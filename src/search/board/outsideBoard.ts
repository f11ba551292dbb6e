// Reads the departure table of an outside HTML board page. The page is parsed into an inert document:
// nothing of it runs and nothing of it is inserted into the app.
import type { BoardStop, BoardTrain } from './boardRows'

const CELLS = 9

/** Lower case, then each ASCII word (letters, digits, "_") starts upper case: "L'AQUILA" gives "L'Aquila". */
export const titleCase = (text: string): string => text.toLowerCase().replace(/\b\w/g, (c) => c.toUpperCase())

const textOf = (el: Element): string => (el.textContent ?? '').trim()

function delayOf(cell: Element): Pick<BoardTrain, 'ritardo' | 'is_ritardo'> {
  const t = textOf(cell)
  if (t === '') return { ritardo: '', is_ritardo: '0' }
  if (t === 'cancellato' || t === 'cancelled') return { ritardo: '火车取消', is_ritardo: '2' }
  return { ritardo: `${t}'`, is_ritardo: '1' }
}

/** "FERMA A: ROMA TERMINI (10.05) - NAPOLI CENTRALE (11.15)" gives Roma Termini 10:05 and Napoli Centrale 11:15. */
export function readStops(cell: Element): BoardStop[] {
  const box = cell.querySelector('div.testoinfoaggiuntive')
  if (!box) return []
  const all = (box.textContent ?? '').replace(/FERMA A:/g, '').trim()
  if (all === '') return []
  return all.split(') - ').map((piece) => {
    const at = piece.indexOf(' (')
    const name = at < 0 ? piece : piece.slice(0, at)
    const time = at < 0 ? '' : piece.slice(at + 2)
    return { stazione: titleCase(name.trim()), time: time.replace(/\)/g, '').replace(/\./g, ':').trim() }
  })
}

function readRow(cells: Element[]): BoardTrain {
  const alt = cells[0].querySelector('[alt]')?.getAttribute('alt') ?? ''
  return {
    vettore: titleCase(alt.replace(/"/g, '')),
    treno: textOf(cells[2]),
    stazione: titleCase(textOf(cells[3])),
    orario: textOf(cells[4]),
    ...delayOf(cells[5]),
    binario: titleCase(textOf(cells[6])),
    in_partenza: cells[7].innerHTML.trim() !== '' ? '1' : '0',
    informazioni: readStops(cells[8]),
  }
}

/**
 * The trains of the page, in page order, or undefined when the page is no board:
 * an empty body, a body starting with "dom", or one without table rows.
 * The first row is the table head; rows with fewer than nine cells are skipped.
 */
export function readOutsideBoard(body: string, parser: DOMParser = new DOMParser()): BoardTrain[] | undefined {
  const flat = body.replace(/\r?\n/g, '')
  if (flat === '' || flat.startsWith('dom')) return undefined
  const doc = parser.parseFromString(flat, 'text/html')
  const rows = Array.from(doc.querySelectorAll('tr'))
  if (rows.length === 0) return undefined
  const trains: BoardTrain[] = []
  for (const row of rows.slice(1)) {
    const cells = Array.from(row.children).filter((c) => c.tagName === 'TD')
    if (cells.length >= CELLS) trains.push(readRow(cells))
  }
  return trains
}
