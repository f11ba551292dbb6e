// Checks that a post follows the request protocol; returns the reason it fails, or null.
import { createHash } from 'node:crypto'
import type { ApiCall } from './types'
import type { ServerSettings } from './settings'

/**
 * The digest is 32 lowercase hex characters and the comparisons below are exact, so an uppercase
 * signature fails.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

const FIXED_FIELDS: Record<string, string> = { CLIENT_DEBUG: '1', CLIENT_WXAPP_TYPE: 'ITALY', CLIENT_API: 'app' }

/**
 * Checks run in order and the first failure is returned, so a post with several faults reports
 * only one.
 */
export function checkProtocol(call: ApiCall, settings: ServerSettings): string | null {
  const h = call.headers
  if (h.authentication !== settings.authentication) return 'wrong authentication header'
  const datetime = h.datetime ?? ''
  if (!/^\d+$/.test(datetime)) return 'datetime header is not a number'
  // An absent id counts as empty text in both hashes and in the comparison with the form field.
  const correlationId = h['correlation-id'] ?? ''
  if (h.signature !== md5(`${settings.pageHost}.${settings.headerSalt}.${datetime}${correlationId}`)) return 'wrong header signature'
  if ((call.form.correlation_id ?? '') !== correlationId) return 'correlation_id differs from the correlation-id header'
  if (call.data.signature !== md5(`${settings.pageHost}.${settings.dataSalt}.${datetime}${correlationId}`)) return 'wrong data signature'
  // Number.isInteger converts nothing: "soon", an absent value and even the text "1758268800" all
  // fail.
  if (!Number.isInteger(call.data.signature_time)) return 'data signature_time is not whole seconds'
  for (const [field, value] of Object.entries(FIXED_FIELDS)) {
    // Form values are text, so a posted 0 is compared as "0" with "1"; an absent field fails too.
    if (call.form[field] !== value) return `field ${field} is not "${value}"`
  }
  return null
}
