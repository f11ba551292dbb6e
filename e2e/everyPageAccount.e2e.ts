// Every account and tab page with each first-screen API failing (see everyPage.ts).
import { coversTable, everyPage } from './everyPage'
import { accountRoads, allRoads, unreached } from './everyPageRoads'

coversTable(allRoads, unreached)
everyPage(accountRoads)
