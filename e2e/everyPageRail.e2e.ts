// Every station board, schedule and map page with each first-screen API failing (see everyPage.ts).
import { everyPage } from './everyPage'
import { boardRoads } from './everyPageRoads'

everyPage(boardRoads)
