// The member picture's upload: a multipart post to the plain address, outside the request protocol (no
// signatures, cancels, sweeps or repeat); its answer is handed back raw.
import { download, uploadFile } from '@/platform/http'
import type { ClientContext } from './clientContext'

export interface UploadResult {
  statusCode: number
  data: string
}

export const FACE_API = '/client/member/updateface'

/** `file`: the member picture, as a picked file or the address of one */
export async function uploadFace({ settings: s, endpoints, Token }: ClientContext, file: Blob | string): Promise<UploadResult> {
  const blob = typeof file === 'string' ? (await download(file, s.requestTimeout).promise).blob : file
  const fileName = typeof File !== 'undefined' && blob instanceof File ? blob.name : undefined
  return uploadFile({
    url: endpoints.ajaxUrl,
    file: blob,
    fileName,
    name: 'face',
    formData: { API: FACE_API, CLIENT_WXAPP_TYPE: s.clientType, TOKEN: Token.getValue() },
    timeout: s.requestTimeout,
  }).promise
}
