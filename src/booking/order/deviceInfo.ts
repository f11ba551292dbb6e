// The phone's description sent with an order: "brand model language system VER:build ".

export interface DeviceFacts {
  brand: string
  model: string
  language: string
  system: string
}

/** The device part ("" without system information) with the build number; the forms add no app version. */
export function deviceInfo(facts: DeviceFacts | undefined, versionCode: string): string {
  const device = facts ? `${facts.brand} ${facts.model} ${facts.language} ${facts.system}` : ''
  return `${device} VER:${versionCode} `
}
