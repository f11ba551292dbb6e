// Every cabin page and booking form, reached by a tap on the list or the fare page, with each first-screen API failing (see everyPage.ts).
import { everyPage } from './everyPage'
import { cabinRoads } from './everyPageRoads'

everyPage(cabinRoads)
