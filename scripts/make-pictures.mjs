// Draws the app's small pictures (tab icons, placeholders) as PNG files, so the repo carries no third-party art.
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * The remainders of all 256 byte values for the CRC-32 that PNG uses, so crc can work a byte at a
 * time. `>>> 0` keeps them unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const c = Buffer.alloc(4)
  c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}
export function png(w, h, pixel) {
  // A row takes one filter byte and four bytes per pixel: 193 bytes at a width of 48.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Filter type 0 means that the row's bytes are stored as they are.
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y)
      // At a width of 48, pixel (0, 1) starts at byte 194: one row of 193 and the filter byte.
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel; the 6 below is PNG's colour type for RGB with alpha.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
const save = (file, data) => {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}
const grey = [120, 120, 120, 255]
const red = [227, 25, 54, 255]
const none = [0, 0, 0, 0]
const S = 48
const shapes = {
  // a house: roof triangle and a body
  home: (x, y) => (y >= 8 && y < 24 && Math.abs(x - 24) <= y - 8) || (y >= 22 && y < 42 && x >= 12 && x < 36 && !(x >= 20 && x < 28 && y >= 30)),
  // a ticket list: three bars
  order: (x, y) => x >= 10 && x < 38 && ((y >= 10 && y < 16) || (y >= 21 && y < 27) || (y >= 32 && y < 38)),
  // a person: head and shoulders
  mine: (x, y) => (x - 24) ** 2 + (y - 16) ** 2 <= 64 || (y >= 28 && y < 42 && (x - 24) ** 2 / 256 + (y - 42) ** 2 / 196 <= 1),
}
for (const [name, inside] of Object.entries(shapes)) {
  save(`public/static/${name}.png`, png(S, S, (x, y) => (inside(x, y) ? grey : none)))
  save(`public/static/${name}1.png`, png(S, S, (x, y) => (inside(x, y) ? red : none)))
}

// the app's logo: a train's front, white on a red rounded square; drawn at three times the 64 px it is shown at
const LOGO = 192
const inRounded = (u, v, x0, y0, x1, y1, r) => {
  if (u < x0 || u > x1 || v < y0 || v > y1) return false
  // The nearest point of the rectangle shrunk by r on each side; lying within r of it rounds the
  // corners.
  const cx = Math.min(Math.max(u, x0 + r), x1 - r)
  const cy = Math.min(Math.max(v, y0 + r), y1 - r)
  return (u - cx) ** 2 + (v - cy) ** 2 <= r * r
}
const nearSegment = (u, v, [ax, ay], [bx, by], w) => {
  // The place of the nearest point along the segment, held within 0 to 1 so that the ends come out
  // round. The two ends must differ, or this divides by zero.
  const t = Math.min(1, Math.max(0, ((u - ax) * (bx - ax) + (v - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (u - ax - t * (bx - ax)) ** 2 + (v - ay - t * (by - ay)) ** 2 <= w * w
}
const logoAt = (u, v) => {
  if (!inRounded(u, v, 0, 0, 1, 1, 0.22)) return none
  // The body is a rounded box with the window cut out, in units of the logo's width.
  const body = inRounded(u, v, 0.3, 0.2, 0.7, 0.66, 0.1) && !inRounded(u, v, 0.36, 0.28, 0.64, 0.44, 0.03)
  const lights = (u - 0.4) ** 2 + (v - 0.56) ** 2 <= 0.035 ** 2 || (u - 0.6) ** 2 + (v - 0.56) ** 2 <= 0.035 ** 2
  const legs = nearSegment(u, v, [0.4, 0.68], [0.3, 0.82], 0.025) || nearSegment(u, v, [0.6, 0.68], [0.7, 0.82], 0.025)
  return (body && !lights) || legs ? [255, 255, 255, 255] : red
}
// four by four samples a pixel, for smooth edges
save(
  'public/static/mine/appLogo.png',
  png(LOGO, LOGO, (x, y) => {
    const sum = [0, 0, 0, 0]
    for (let i = 0; i < 16; i++) {
      const c = logoAt((x + ((i % 4) + 0.5) / 4) / LOGO, (y + (Math.floor(i / 4) + 0.5) / 4) / LOGO)
      // Colours are weighted by their alpha, so the black of transparent samples does not darken
      // the edge.
      for (let k = 0; k < 4; k++) sum[k] += c[k] * (k < 3 ? c[3] / 255 : 1)
    }
    const a = sum[3] / 16
    // Dividing by the alpha undoes that weighting: with 8 of 16 samples red, the red channel is
    // 113.5 / 0.5 = 227 at alpha 128. An alpha of zero would divide by zero.
    return a ? [Math.round(sum[0] / 16 / (a / 255)), Math.round(sum[1] / 16 / (a / 255)), Math.round(sum[2] / 16 / (a / 255)), Math.round(a)] : none
  }),
)
