// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import html from './fixtures/outsideBoard.html?raw'
import { readOutsideBoard, titleCase } from './outsideBoard'

/**
 * Both flags are optional, so `delete` compiles under strict type checks and `undefined` can stand
 * for "never ran".
 */
declare global {
  interface Window {
    __boardScriptRan?: boolean
    __boardOnErrorRan?: boolean
  }
}

// The flags live on the shared window, so one left set would make a later check fail for the wrong
// reason.
afterEach(() => {
  delete window.__boardScriptRan
  delete window.__boardOnErrorRan
})

describe('reading an outside board page', () => {
  // A status of '2' needs a delay cell reading exactly "cancellato" or "cancelled"; other
  // non-empty text gets an apostrophe, so a cell of 5 gives "5'" and status '1'.
  it('reads every train row after the head, in page order', () => {
    const rows = readOutsideBoard(html)
    expect(rows).toEqual([
      {
        vettore: 'Frecciarossa',
        treno: '9529',
        stazione: 'Napoli Centrale',
        orario: '10:20',
        ritardo: '',
        is_ritardo: '0',
        binario: '14',
        in_partenza: '1',
        informazioni: [
          { stazione: 'Roma Termini', time: '10:05' },
          { stazione: 'Napoli Centrale', time: '11:15' },
        ],
      },
      {
        vettore: 'Regionale Veloce',
        treno: '2219',
        stazione: "L'Aquila",
        orario: '10:42',
        ritardo: '火车取消',
        is_ritardo: '2',
        binario: '',
        in_partenza: '0',
        informazioni: [{ stazione: "L'Aquila", time: '12:58' }],
      },
      {
        vettore: 'Italo',
        treno: '8903',
        // line breaks are dropped, not turned into blanks
        stazione: 'Romatermini',
        orario: '10:56',
        ritardo: "5'",
        is_ritardo: '1',
        binario: '7 Est',
        in_partenza: '0',
        informazioni: [],
      },
    ])
  })

  // Error handlers of images fire asynchronously, so the 50 ms wait gives them time to set their
  // flag; checking at once could pass too early.
  it('runs nothing of the page and puts nothing of it into ours', async () => {
    const before = document.documentElement.outerHTML
    readOutsideBoard(html)
    await new Promise((r) => setTimeout(r, 50))
    expect(window.__boardScriptRan).toBeUndefined()
    expect(window.__boardOnErrorRan).toBeUndefined()
    expect(document.documentElement.outerHTML).toBe(before)
  })

  // The first two bodies are empty once line breaks are removed, the third stops at its prefix,
  // and the last is parsed but holds no `tr`.
  it.each([
    ['an empty body', ''],
    ['line breaks only', '\r\n\n'],
    ['a body starting with "dom"', 'dom error: no board'],
    ['a page without table rows', '<html><body><p>Servizio non disponibile</p></body></html>'],
  ])('fails on %s', (_, body) => {
    expect(readOutsideBoard(body)).toBeUndefined()
  })

  // An empty array means a board without trains, while `undefined` means no board: the one `tr`
  // passes the row check, then `slice(1)` drops it.
  it('gives no trains for a table that holds only its head', () => {
    expect(readOutsideBoard('<table><tr><th>Treno</th></tr></table>')).toEqual([])
  })
})

describe('title case', () => {
  // The underscore counts as a word character, so "binario_3" has no inner word start and only its
  // "b" is raised.
  it.each([
    ['MILANO CENTRALE', 'Milano Centrale'],
    ["L'AQUILA", "L'Aquila"],
    ['FORLÌ CENTRO', 'Forlì Centro'],
    // an accented letter ends an ASCII word, so the next letter starts one
    ['CITTÀDELLA', 'CittàDella'],
    ['binario_3 ovest', 'Binario_3 Ovest'],
  ])('%s gives %s', (input, out) => {
    expect(titleCase(input)).toBe(out)
  })
})
