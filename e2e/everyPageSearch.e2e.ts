// Every search and list page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { searchRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'traffic/pages/trainList', kinds: ['http500', 'dropped', 'empty'], why: "trainlist: the train list's day search says nothing for a failed or empty answer" },
  { route: 'traffic/pages/ti/ticketList', kinds: ['empty'], why: 'trainlist: the pass list on an empty answer' },
]

everyPage(searchRoads, known)
