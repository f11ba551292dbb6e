// Every account and tab page with each first-screen API failing (see everyPage.ts).
import { coversTable, everyPage, type Known } from './everyPage'
import { accountRoads, allRoads, unreached } from './everyPageRoads'

// failing on this branch: mended in parallel by the owner named (the lead removes each once merged)
const known: Known[] = [
  { route: 'pages/index/index', why: 'outcome: the home board and reminder say nothing for a failed call' },
  { route: 'pages/my/contact/list', kinds: ['empty'], why: 'not mended yet: an empty traveller answer reads as "暂无"' },
  { route: 'pages/my/contact/add', kinds: ['empty'], why: 'not mended yet: an empty traveller answer is taken as no travellers' },
  { route: 'pages/my/contact/city', kinds: ['empty'], why: 'not mended yet: an empty answer is taken as no countries' },
  { route: 'pages/my/code', kinds: ['empty'], why: 'not mended yet: an empty answer is taken as no calling codes' },
  { route: 'pages/my/payList', kinds: ['empty'], why: 'not mended yet: an empty answer reads as "暂无记录"' },
  { route: 'pages/my/withdrawal', kinds: ['empty'], why: 'not mended yet: an empty answer reads as "暂无记录"' },
]

coversTable(allRoads, unreached)
everyPage(accountRoads, known)
