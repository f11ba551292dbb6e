// Every account and tab page with each first-screen API failing (see everyPage.ts).
import { coversTable, everyPage, type Known } from './everyPage'
import { accountRoads, allRoads, unreached } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
]

coversTable(allRoads, unreached)
everyPage(accountRoads, known)
