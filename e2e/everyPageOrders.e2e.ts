// Every order page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { orderRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'pages/order/pay', why: 'loadstate: the pay page reads "0:00" for a failed load' },
  { route: 'traffic/pages/offlineOrder', kinds: ['empty'], why: 'loadstate: the offline order page on an empty answer' },
]

everyPage(orderRoads, known)
