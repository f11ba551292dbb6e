// Every order page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { orderRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
]

everyPage(orderRoads, known)
