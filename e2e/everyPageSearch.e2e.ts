// Every search and list page with each first-screen API failing (see everyPage.ts).
import { everyPage } from './everyPage'
import { searchRoads } from './everyPageRoads'

everyPage(searchRoads)
