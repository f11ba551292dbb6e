// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encode } from 'uqr'
import { qrAddress, qrPicture } from './qrPictures'

describe('ticket QR pictures', () => {
  it('draws the ticket number of the address, and nothing for another name', () => {
    const svg = qrPicture('B7K2QX.svg') ?? ''
    expect(svg.startsWith('<svg')).toBe(true)
    expect(svg).toBe(qrPicture('B7K2QX.svg'))
    expect(svg).not.toBe(qrPicture('B7K2QY.svg'))
    // The smallest standard QR code is 21 modules wide, so a size above 20 means the ticket number
    // gives a full code.
    expect(encode('B7K2QX').size).toBeGreaterThan(20)
    // The names fail in turn on the extension, the path characters, the angle brackets, an empty
    // number and a length of 41 where 40 is the limit.
    for (const name of ['B7K2QX.png', '../store.svg', '<script>.svg', '.svg', `${'A'.repeat(41)}.svg`]) expect(qrPicture(name)).toBeUndefined()
  })

  it('addresses the picture on the stand-in itself', () => {
    expect(qrAddress('http://127.0.0.1:4173', 'B7K2QX')).toBe('http://127.0.0.1:4173/img-host/static/qr/B7K2QX.svg')
  })
})
