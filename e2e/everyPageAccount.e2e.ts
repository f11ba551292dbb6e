// Every account and tab page with each first-screen API failing (see everyPage.ts).
import { coversTable, everyPage, type Known } from './everyPage'
import { accountRoads, allRoads, unreached } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'pages/index/index', why: 'outcome: the home board and reminder say nothing for a failed call' },
]

coversTable(allRoads, unreached)
everyPage(accountRoads, known)
