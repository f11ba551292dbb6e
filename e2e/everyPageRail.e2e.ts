// Every rail information page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { railRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'checkStrike/pages/index', why: 'loadstate: the strike overview reads "暂无数据" for a failed load' },
  { route: 'checkStrike/pages/detail', kinds: ['empty'], why: 'loadstate: the strike detail on an empty answer' },
  { route: 'stationMonitor/pages/index', kinds: ['empty'], why: 'loadstate: the station board on an empty answer' },
  { route: 'stationMonitor/pages/stationMonitor', kinds: ['empty'], why: 'loadstate: the station board on an empty answer' },
  { route: 'stationMonitor/pages/station', kinds: ['empty'], why: "loadstate: the board's station picker on an empty answer" },
  { route: 'checkStrike/pages/selectStation', kinds: ['empty'], why: 'not mended yet: an empty hot-city answer says nothing' },
  { route: 'checkStrike/pages/result', kinds: ['empty'], why: 'not mended yet: an empty stops answer says nothing' },
  { route: 'stopoverStation/pages/schedule', kinds: ['empty'], why: 'not mended yet: an empty stops answer says nothing' },
]

everyPage(railRoads, known)
