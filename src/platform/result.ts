// The answer of a device service that the browser lacks.
export class ServiceUnavailable extends Error {
  readonly kind = 'service-unavailable'
  constructor(service: string) {
    super(`${service}: service not present`)
  }
}

export const isServiceUnavailable = (e: unknown): e is ServiceUnavailable => e instanceof ServiceUnavailable
