// The one order of layers of the app, bottom first. Page content keeps its own small numbers under 100; a
// sheet or dialog that opens over another of its tier adds to the tier's base, always by less than 1000.
export const layers = {
  /** over the page's content, under its title bars and the tab bar: a slow answer never takes the way back */
  loadingCover: 4,
  titleBar: 100,
  sheet: 1000,
  dialog: 2000,
  /** the failure dialog: over every sheet and dialog, so its "知道了" can always be tapped */
  failure: 3000,
  toast: 4000,
} as const

export type Layer = keyof typeof layers

const cssName = (layer: Layer): string => `--layer-${layer.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`

/** Gives the stylesheets the table as custom properties (`--layer-sheet`, `--layer-loading-cover`, …). */
export function installLayers(root: HTMLElement = document.documentElement): void {
  for (const layer of Object.keys(layers) as Layer[]) root.style.setProperty(cssName(layer), String(layers[layer]))
}
