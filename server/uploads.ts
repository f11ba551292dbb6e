// Files that members uploaded (avatars), kept in memory and served back by name.
import { randomUUID } from 'node:crypto'
import { UPLOADS_PATH, type ServerContext } from './types'

export interface Upload {
  type: string
  bytes: Uint8Array
}

const UPLOADS = 'uploads'

function uploads(ctx: ServerContext): Map<string, Upload> {
  let all = ctx.state.get(UPLOADS) as Map<string, Upload> | undefined
  if (!all) {
    all = new Map()
    ctx.state.set(UPLOADS, all)
  }
  return all
}

export const uploadOf = (ctx: ServerContext, name: string): Upload | undefined => uploads(ctx).get(name)

/** Keeps a file and gives the address it is served at. */
export function keepUpload(ctx: ServerContext, upload: Upload, extension: string): string {
  const name = `${randomUUID()}.${extension}`
  uploads(ctx).set(name, upload)
  return `${ctx.origin}${UPLOADS_PATH}/${name}`
}
