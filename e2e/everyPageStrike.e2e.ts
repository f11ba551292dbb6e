// Every strike information page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { strikeRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'checkStrike/pages/index', why: 'loadstate: the strike overview reads "暂无数据" for a failed load' },
  { route: 'checkStrike/pages/detail', kinds: ['empty'], why: 'loadstate: the strike detail on an empty answer' },
]

everyPage(strikeRoads, known)
