// Shapes of what goes to the back end and what comes back, read loosely as the server sends them.
import type { HttpFailure } from '@/platform/http'
import { isRecord } from './loose'

/** The record a page passes to an API operation. */
export interface ApiParams {
  /** the request's own fields (a list for the stop-list search) */
  data?: unknown
  /** always replaced by the member token */
  TOKEN?: unknown
  /** 1 = cancellable by `abortsre` */
  abort?: number | string
  /** written by the operation */
  API?: string
  [field: string]: unknown
}

export interface ApiEnvelope {
  /** 0 is success */
  error: number | string
  message?: unknown
  data?: unknown
  showbtn?: unknown
  showcs?: unknown
  delay?: unknown
  show_error?: unknown
  PHPSESSID?: unknown
  [field: string]: unknown
}

/** Payload of the app-wide event `open`, shown by the failure dialog. */
export interface FailureRecord {
  tips: string
  showKf: number | string
  showText: boolean
}

/** What a failed call rejects with: the envelope (showbtn 1), the message text (or nothing), or the HTTP failure. */
export type ApiRejection = ApiEnvelope | string | undefined | HttpFailure


/** An answer envelope: a JSON record carrying `error`. */
export function isApiEnvelope(v: unknown): v is ApiEnvelope {
  return isRecord(v) && 'error' in v && v.kind !== 'http-failure'
}

/** Loose comparison with a number, as the server mixes 1 and "1". */
export function looseIs(v: unknown, n: number): boolean {
  if (typeof v === 'number' || typeof v === 'boolean') return Number(v) === n
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === n
  return false
}

/** A non-zero number or a non-empty text. */
const countsAsTrue = (v: unknown): v is number | string => (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) || (typeof v === 'string' && v !== '')

export const messageOf = (env: ApiEnvelope): string | undefined => (typeof env.message === 'string' ? env.message : undefined)

export function failureRecord(env: ApiEnvelope): FailureRecord {
  return {
    tips: messageOf(env) ?? '',
    showKf: countsAsTrue(env.showcs) ? env.showcs : 1,
    showText: !looseIs(env.error, 8888),
  }
}

export const NETWORK_FAILURE_TEXT = '网络异常'

/** The server's own words for a failed call; "" when it sent none. */
export function serverWords(reason: unknown): string {
  if (typeof reason === 'string') return reason.trim()
  if (isApiEnvelope(reason)) return messageOf(reason)?.trim() ?? ''
  return ''
}

/** What a list shows for a failed call: the server's own message, or "网络异常". */
export const failureText = (reason: unknown): string => serverWords(reason) || NETWORK_FAILURE_TEXT
