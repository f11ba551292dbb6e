// The home page's load: the stored route into the form, the app settings (a failure leaves the defaults),
// then the home data, on iOS once a network is reported.
import { newIndexIntAjax, type ApiParams, type CallOptions } from '@/frame/api'
import { askAppInfo } from '@/frame/appInfo'
import { whenNetwork } from '@/platform/network'
import { storage } from '@/platform/storage'
import { applyHomeData, applyHomeFailure, applyStoredRoute, HOME_NOTHING_LOADED, homeFailureWords, type HomeData, type HomeForm } from './homeForm'
import { readPlaceId } from './searchRecord'
import { isRecord } from './stationRecord'

/** The parts of the home page's state that its load works on. */
export interface HomeLoadState extends HomeForm {
  appInfo: Record<string, unknown>
  /** the home notice's words after a failed home data request; "" when none */
  homeFailure: string
  city_id: string | number
  country_id: string | number
}

export interface HomeLoadDeps {
  /** the board takes its station from the home data */
  onHomeData: (data: HomeData) => void
  requestHome?: (params: ApiParams, call: CallOptions) => Promise<unknown>
  askSettings?: () => Promise<unknown>
  networkType?: () => Promise<string>
}

export interface HomeLoad {
  /** load and pull-down refresh */
  loadHome(): void
  /** the home data request; the home notice's "重试" runs it again */
  getIndexData(): void
  /** the page is leaving: a wait for a network ends */
  stop(): void
}

export function createHomeLoad(state: HomeLoadState, deps: HomeLoadDeps): HomeLoad {
  const requestHome = deps.requestHome ?? newIndexIntAjax
  const askSettings = deps.askSettings ?? askAppInfo
  let stopWaiting: (() => void) | undefined

  function getIndexData(): void {
    state.isLoad = true
    state.homeFailure = ''
    // a failure shows the home's own notice with "重试"
    requestHome({ data: { country_id: state.country_id || 0 } }, { showsFailure: true }).then(
      (answer) => {
        if (isRecord(answer)) return applyHomeData(state, answer, deps.onHomeData)
        // an answer without the home data is a failure like a failed call, not a home without content
        applyHomeFailure(state)
        state.homeFailure = HOME_NOTHING_LOADED
      },
      (reason: unknown) => {
        applyHomeFailure(state)
        state.homeFailure = homeFailureWords(reason)
      },
    )
  }

  /** One wait at a time: a refresh while it waits asks nothing more. */
  function whenOnline(run: () => void): void {
    if (stopWaiting) return
    stopWaiting = whenNetwork(() => {
      stopWaiting = undefined
      run()
    }, deps.networkType)
  }

  async function loadSettings(): Promise<void> {
    const stored = storage.get('magicAppInfo')
    if (isRecord(stored)) {
      state.appInfo = stored
      return
    }
    try {
      const answer = await askSettings()
      // an answer without a record leaves the defaults, and the next pull-down asks again
      if (!isRecord(answer)) return
      storage.set('magicAppInfo', answer)
      state.appInfo = answer
    } catch {
      // the client has reported it; the form works with the default age rules
    }
  }

  /** The stored route and place ids go into the form at once: a failed request must not leave it empty. */
  function prepareForm(): void {
    applyStoredRoute(state)
    state.city_id = readPlaceId('city_id')
    state.country_id = readPlaceId('country_id')
  }

  function loadHome(): void {
    prepareForm()
    void loadSettings().then(() => {
      if (storage.get('system') === 'iOS') whenOnline(getIndexData)
      else getIndexData()
    })
  }

  return {
    loadHome,
    getIndexData,
    stop: () => {
      stopWaiting?.()
      stopWaiting = undefined
    },
  }
}
