import { storage } from '@/platform/storage'
import { settings } from '@/frame/settings'

/** Asks the object-storage image host for a resized picture; other addresses come back unchanged. */
export function imgOss(address: unknown, size: string): unknown {
  if (typeof address !== 'string' || address === '' || !address.includes('https://oss')) return address
  return address.includes('?x-oss-process') ? `${address}/resize,${size}` : `${address}?x-oss-process=image/resize,${size}`
}

/** Base text put before server picture addresses, which are used as they come. */
export const url = ''

/** The image base address written at launch, or the build's own before the first launch. */
export function imageBase(): string {
  const stored = storage.get('imgUrl')
  return typeof stored === 'string' && stored !== '' ? stored : settings.imgBase
}
