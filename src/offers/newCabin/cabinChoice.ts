// Choosing on a cabin page: the expiry test, the cabin change, the fare choice and the per-leg "确认".
import { showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { isRecord } from '@/frame/api/loose'
import { faresOf, isExpired } from '../cabin/choice'
import { leavePage } from '../cabin/navigation'
import type { CabinView } from './cabinView'
import type { CabinPageState } from './pageFields'
import { changeCabinIn, chooseFareIn } from './scope'

export function createCabinChoice(state: CabinPageState, view: CabinView, onCabin?: (index: number) => void) {
  function expired(): boolean {
    if (!isExpired(state.detailInfo)) return false
    state.expireTc = true
    return true
  }

  function changeCabin(i: number): void {
    if (expired()) return
    const chosen = changeCabinIn(view.scope.value, i)
    if (chosen && !view.perLeg.value) state.serviceInfo = chosen
    // the cabin changes even when the strip cannot follow
    onCabin?.(i)
  }

  function chooseFare(i: number): void {
    if (expired()) return
    const chosen = chooseFareIn(view.scope.value, i)
    if (chosen && !view.perLeg.value) state.serviceInfo = chosen
  }

  /** "确认" per leg: the whole solution goes back through seatTypeInfo with `choose` 1. */
  function confirmLeg(): void {
    if (!faresOf(view.currentCabin.value).some((f) => f.isChoose === true)) {
      showToast({ title: '请选择舱位', icon: 'none' })
      return
    }
    const info = storage.get('seatTypeInfo')
    storage.set('seatTypeInfo', { ...(isRecord(info) ? info : {}), detailInfo: state.detailInfo, choose: 1 })
    void leavePage()
  }

  return { expired, changeCabin, chooseFare, confirmLeg }
}
