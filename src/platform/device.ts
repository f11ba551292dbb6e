// Which device answers the platform calls: the plain browser, or a simulated phone for the demo and the tests.
export type DeviceMode = 'browser' | 'simulated'

export interface DeviceConfig {
  mode: DeviceMode
  /** "iOS" or "Android" for the simulated phone. */
  simulatedSystem: string
}

const config: DeviceConfig = { mode: 'browser', simulatedSystem: 'Android' }

export function configureDevice(next: Partial<DeviceConfig>): void {
  Object.assign(config, next)
}

export function deviceConfig(): Readonly<DeviceConfig> {
  return config
}

export const isSimulated = (): boolean => config.mode === 'simulated'

/** The simulated system, overridable per browser profile so a test can be iOS or Android. */
export function simulatedSystem(): string {
  try {
    const override = typeof localStorage !== 'undefined' ? localStorage.getItem('__sim_system') : null
    if (override === 'iOS' || override === 'Android') return override
  } catch {
    // no storage: keep the configured system
  }
  return config.simulatedSystem === 'iOS' ? 'iOS' : 'Android'
}
