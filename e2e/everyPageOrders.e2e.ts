// Every order page with each first-screen API failing (see everyPage.ts).
import { everyPage } from './everyPage'
import { orderRoads } from './everyPageRoads'

everyPage(orderRoads)
