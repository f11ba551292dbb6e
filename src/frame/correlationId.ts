// The correlation id: four groups of four capitals, each followed by "-", then a fifth group.
// The alphabet has M before L and the index is round(25 × r): both as the back end expects them.
const ALPHABET = 'ABCDEFGHIJKMLNOPQRSTUVWXYZ'
const DASHES = new Set([5, 10, 15, 20])

export function getRandomString(random: () => number = Math.random): string {
  let out = ''
  for (let pos = 1; pos <= 24; pos++) out += DASHES.has(pos) ? '-' : ALPHABET[Math.round(25 * random())]
  return out
}
