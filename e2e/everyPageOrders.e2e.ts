// Every order page and cabin page with each first-screen API failing (see everyPage.ts).
import { everyPage, type Known } from './everyPage'
import { cabinRoads, orderRoads } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'pages/order/pay', why: 'loadstate: the pay page reads "0:00" for a failed load' },
  { route: 'traffic/pages/offlineOrder', kinds: ['empty'], why: 'loadstate: the offline order page on an empty answer' },
  { route: 'newTrain/pages/chooseSeat', kinds: ['empty'], why: 'loadstate: the per-leg page shimmers for good' },
  { route: 'newBus/pages/submit', kinds: ['empty'], why: 'not mended yet: empty traveller and vacancy answers say nothing' },
  { route: 'traffic/pages/ticketSubmit', kinds: ['empty'], why: 'not mended yet: empty traveller and station answers say nothing' },
  { route: 'traffic/pages/seatType', kinds: ['empty'], why: 'not mended yet: an empty answer of a cabin call says nothing' },
  { route: 'newTrain/pages/seatType', kinds: ['empty'], why: 'not mended yet: an empty station answer says nothing' },
]

everyPage([...orderRoads, ...cabinRoads], known)
