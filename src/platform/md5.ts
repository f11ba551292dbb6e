import { md5 as nobleMd5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of the UTF-8 bytes of a text, as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(nobleMd5(utf8ToBytes(text)))
}
