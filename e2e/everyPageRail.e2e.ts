// Every station board, schedule and map page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { boardRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'stationMonitor/pages/index', kinds: ['empty'], why: 'loadstate: the station board on an empty answer' },
  { route: 'stationMonitor/pages/stationMonitor', kinds: ['empty'], why: 'loadstate: the station board on an empty answer' },
  { route: 'stationMonitor/pages/station', kinds: ['empty'], why: "loadstate: the board's station picker on an empty answer" },
]

everyPage(boardRoads, known)
