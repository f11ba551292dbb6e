// Groups points that fall into the same screen cell; a group of one stays a plain point.

export interface GridPoint<T> {
  x: number
  y: number
  item: T
}

export interface GridGroup<T> {
  /** mean position of the members, in the same pixels as the input */
  x: number
  y: number
  items: T[]
}

export function gridCluster<T>(points: readonly GridPoint<T>[], cell: number): GridGroup<T>[] {
  const cells = new Map<string, { sx: number; sy: number; items: T[] }>()
  for (const p of points) {
    const key = `${Math.floor(p.x / cell)}:${Math.floor(p.y / cell)}`
    const group = cells.get(key)
    if (group) {
      group.sx += p.x
      group.sy += p.y
      group.items.push(p.item)
    } else cells.set(key, { sx: p.x, sy: p.y, items: [p.item] })
  }
  return [...cells.values()].map((g) => ({ x: g.sx / g.items.length, y: g.sy / g.items.length, items: g.items }))
}
