// The avatar change: pick, crop (in the page), upload, and the record stored only for an accepted answer.
import { updateFace } from '@/frame/api'
import type { UploadResult } from '@/frame/api/client'
import { storeUserData, type UserData } from '@/frame/userData'
import { pickImage } from '@/platform/images'
import { faceFromUpload, UPLOAD_RETRY, type FaceResult } from './profile'

export type PickSource = 'album' | 'camera'

/** The picked picture, null when the user cancelled; undefined when picking failed. */
export async function pickFace(source: PickSource): Promise<File | null | undefined> {
  try {
    return await pickImage(source === 'camera' ? { capture: 'camera' } : {})
  } catch {
    return undefined
  }
}

export interface UploadDeps {
  updateFace(file: Blob): Promise<UploadResult>
  storeUserData(record: UserData): void
}

const defaultDeps: UploadDeps = { updateFace, storeUserData: (r) => storeUserData(r) }

/** Uploads the cropped picture; on success the record holds the new face and is stored. */
export async function uploadFace(picture: Blob, record: UserData, deps: UploadDeps = defaultDeps): Promise<FaceResult> {
  let result: UploadResult
  try {
    result = await deps.updateFace(picture)
  } catch {
    return { ok: false, message: UPLOAD_RETRY }
  }
  const face = faceFromUpload(result)
  if (face.ok) {
    record.face = face.face
    deps.storeUserData(record)
  }
  return face
}
