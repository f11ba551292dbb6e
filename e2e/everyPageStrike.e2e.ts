// Every strike information page with each first-screen API failing (see everyPage.ts).
import { everyPage } from './everyPage'
import { strikeRoads } from './everyPageRoads'

everyPage(strikeRoads)
