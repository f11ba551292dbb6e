// A home form for the tests, as the home page creates it, with the fields a case sets.
import type { HomeForm } from './homeForm'
import { newTicketInfo, type TicketInfo } from './searchRecord'

export function homeForm(over: Partial<HomeForm> = {}, info: Partial<TicketInfo> = {}): HomeForm {
  return {
    ticketInfo: { ...newTicketInfo(), ...info },
    from: '',
    to: '',
    child: [],
    old: [],
    indexData: '',
    noData: false,
    isLoad: true,
    descAge: '',
    ...over,
  }
}
