// The route picker's station search: 1 s after the last keystroke, and only the answer for the keyword
// the field still holds is applied.
import { autoSearch } from './routePicker'

export interface CitySearchDeps {
  keyword(): string
  ask(keyword: string): Promise<unknown>
  apply(answer: unknown): void
  clear(): void
  loading(on: boolean): void
}

export function createCitySearch(deps: CitySearchDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined
  async function run(): Promise<void> {
    const keyword = deps.keyword()
    deps.loading(true)
    try {
      const answer = await deps.ask(keyword)
      if (keyword === deps.keyword()) deps.apply(answer)
    } catch {
      // the API client has reported it; the results stay
    } finally {
      deps.loading(false)
    }
  }
  return {
    run,
    typed() {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        const next = autoSearch(deps.keyword())
        if (next === 'search') void run()
        else if (next === 'clear') deps.clear()
      }, 1000)
    },
    stop() {
      if (timer) clearTimeout(timer)
    },
  }
}
