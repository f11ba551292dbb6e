// Every strike information page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { strikeRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
]

everyPage(strikeRoads, known)
