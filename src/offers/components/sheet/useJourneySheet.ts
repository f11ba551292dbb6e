// What both journey sheets do besides drawing: the route map built at opening, the stop schedule.
import { navigateTo } from '@/kit/stack'
import { listOf } from '@/frame/api/loose'
import type { JourneyData } from '../../cabin/sheets'
import type { JourneyLeg } from '../../journey/legs'
import { buildMapLine, mapReady, SHEET_ICONS, storeMapLine } from '../../journey/mapLine'
import { scheduleUrl } from '../../journey/schedule'

export function useJourneySheet(data: () => JourneyData) {
  const legs = (): JourneyLeg[] => listOf<JourneyLeg>(data().sections)
  // Built once, when the composable is called: `hasMap` and the stored map do not follow later
  // changes of `data()`, while `legs` and `openSchedule` read it afresh.
  const mapLine = buildMapLine(legs(), SHEET_ICONS)
  const hasMap = mapReady(mapLine)
  const openSchedule = (leg: JourneyLeg): void => {
    const all = legs()
    void navigateTo(scheduleUrl(leg, all[0]?.from, all[all.length - 1]?.to))
  }
  const openMap = (route: string): void => {
    // Also narrows the type: past this line `mapLine` cannot be undefined, as storeMapLine
    // requires.
    if (!mapReady(mapLine)) return
    storeMapLine(mapLine)
    void navigateTo(route)
  }
  return { legs, hasMap, openSchedule, openMap }
}
