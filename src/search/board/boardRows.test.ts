/*
 * Checks the pure helpers that turn loose board records into display rows, delay marks and station
 * names. The tables feed small literal inputs and compare the output, so no state or request is
 * involved. A loose record goes through asBoardTrain before withDisplayFields adds the stop
 * fields; here the two steps are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { asBoardTrain, delayMark, stationCn, stationName, withDisplayFields, type BoardStop } from './boardRows'

const stop = (stazione: string, time: string): BoardStop => ({ stazione, time })

describe('display fields of a board row', () => {
  // The last stop is read from two stops upward, so a lone stop fills depart and leaves terminus
  // empty. slice(1, -1) gives an empty list for zero, one or two stops.
  it.each([
    ['no stops', [], { depart: '', departTime: '', terminus: '', terminusTime: '', pathwayList: [] }],
    ['one stop: a first stop and no last', [stop('Roma Termini', '10:05')], { depart: 'Roma Termini', departTime: '10:05', terminus: '', terminusTime: '', pathwayList: [] }],
    [
      'two stops: first and last, none between',
      [stop('Roma Termini', '10:05'), stop('Napoli Centrale', '11:15')],
      { depart: 'Roma Termini', departTime: '10:05', terminus: 'Napoli Centrale', terminusTime: '11:15', pathwayList: [] },
    ],
    [
      'four stops: the two between in order',
      [stop('Milano Centrale', '08:00'), stop('Bologna Centrale', '09:05'), stop('Firenze S. M. Novella', '09:45'), stop('Roma Termini', '11:10')],
      {
        depart: 'Milano Centrale',
        departTime: '08:00',
        terminus: 'Roma Termini',
        terminusTime: '11:10',
        pathwayList: [stop('Bologna Centrale', '09:05'), stop('Firenze S. M. Novella', '09:45')],
      },
    ],
  ])('%s', (_, stops, fields) => {
    const row = withDisplayFields({ treno: '9529', informazioni: stops })
    expect(row).toMatchObject({ ...fields, isUnfold: false, unfold: false })
  })

  it('reads a loose server row: numbers as texts, a broken stop list as none', () => {
    const row = asBoardTrain({ treno: 9529, is_ritardo: 1, ritardo: 5, binario: null, informazioni: 'none', is_notice: 0 })
    expect(row).toMatchObject({ treno: '9529', is_ritardo: '1', ritardo: '5', binario: '', informazioni: [], is_notice: '0' })
    // An absent is_notice has to stay undefined instead of becoming '' like the other fields,
    // since absence marks a row of an outside board.
    expect(asBoardTrain(null).is_notice).toBeUndefined()
  })
})

describe('delay mark', () => {
  // A mark needs both a delay text and a flag other than '0': "5'" with '1' gives "晚点5'", while a
  // cancelled row with an empty ritardo still gives ''.
  it.each([
    [{ ritardo: '', is_ritardo: '0' }, ''],
    [{ ritardo: "5'", is_ritardo: '0' }, ''],
    [{ ritardo: "5'", is_ritardo: '1' }, "晚点5'"],
    [{ ritardo: 'cancellato', is_ritardo: '2' }, '火车取消'],
    [{ ritardo: '', is_ritardo: '2' }, ''],
  ])('%o shows "%s"', (row, mark) => {
    expect(delayMark(row)).toBe(mark)
  })
})

describe('board station names', () => {
  it('prefers the home data names and falls back to a picked station', () => {
    // The record holds both name and station_name, and the 'x' must lose.
    expect([stationName({ name: 'Milano Centrale', station_name: 'x' }), stationCn({ name_cn: '米兰中央火车站' })]).toEqual(['Milano Centrale', '米兰中央火车站'])
    expect([stationName({ station_name: 'Roma Termini' }), stationCn({ station_zh: '罗马特米尼' })]).toEqual(['Roma Termini', '罗马特米尼'])
  })
})
