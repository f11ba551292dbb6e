// The profile fields: the phone as code and number, the phone check, the avatar answer.
import type { UploadResult } from '@/frame/api/client'
import { isFlag, isRecord, text } from '@/frame/api/loose'

/** `mobile` is calling code + "-" + number; further pieces are dropped. */
export function splitMobile(mobile: unknown): { code: string; phone: string } {
  const [code = '', phone = ''] = text(mobile).split('-')
  return { code, phone }
}

/** The profile's phone row: "+code number" ("+" only with a code), or "未填写" without a phone. */
export function mobileText(mobile: unknown): string {
  if (text(mobile) === '') return '未填写'
  const { code, phone } = splitMobile(mobile)
  return `${code !== '' ? `+${code}` : ''} ${phone}`.trim()
}

/** 8 to 14 ASCII digits, nothing else. */
export const checkPhone = (phone: string): boolean => /^[0-9]{8,14}$/.test(phone)

export const UPLOAD_RETRY = '请重新尝试！'

export type FaceResult = { ok: true; face: string } | { ok: false; message: string }

/** The upload's body: a new face only from an accepted answer that names one; else the words to toast. */
export function faceFromUpload(result: UploadResult | undefined): FaceResult {
  let body: unknown
  try {
    body = JSON.parse(result?.data ?? '')
  } catch {
    return { ok: false, message: UPLOAD_RETRY }
  }
  const face = isRecord(body) && isRecord(body.data) ? text(body.data.face) : ''
  if (isRecord(body) && isFlag(body.error, 0) && face !== '') return { ok: true, face }
  return { ok: false, message: (isRecord(body) && text(body.message)) || UPLOAD_RETRY }
}
