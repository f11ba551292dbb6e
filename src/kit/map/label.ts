// Marker labels and cluster badges are built from elements and text nodes: names come from the server.
import type { MapViewData, MapViewMarker } from './types'

/**
 * The fallback replaces a missing size, not a zero: 0 gives "0px".
 */
const px = (n: number | undefined, fallback: number): string => `${n ?? fallback}px`

/**
 * Returns a detached element, which the caller has to place. The logo, colours, sizes and button
 * text come from `data` and are the same for every marker it is used with; the names come from the
 * marker.
 */
export function markerLabel(marker: MapViewMarker, data: MapViewData, onChoose: () => void): HTMLElement {
  const box = document.createElement('div')
  box.className = 'kit-map-label'
  if (data.logo) {
    const logo = document.createElement('img')
    logo.src = data.logo
    logo.width = 20
    logo.height = 20
    logo.alt = ''
    box.append(logo)
  }
  const names = document.createElement('div')
  names.className = 'kit-map-label-names'
  const en = document.createElement('span')
  en.textContent = marker.name ?? ''
  en.style.color = data.en_color ?? '#353535'
  en.style.fontSize = px(data.en_size, 13)
  names.append(en)
  // An empty `name_cn` adds no element, whereas a missing `name` still leaves an empty span.
  if (marker.name_cn) {
    const cn = document.createElement('span')
    cn.className = 'kit-map-label-cn'
    cn.textContent = marker.name_cn
    cn.style.color = data.cn_color ?? '#ffffff'
    cn.style.fontSize = px(data.cn_size, 11)
    names.append(cn)
  }
  box.append(names)
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'kit-map-label-btn'
  button.textContent = data.btn_text ?? ''
  button.style.color = data.btn_color ?? '#ffffff'
  button.style.background = data.btn_bgColor ?? '#E31936'
  button.style.fontSize = px(data.btn_size, 13)
  button.addEventListener('click', (e) => {
    // Stops the click from bubbling to handlers on the elements around the label, so a choice does
    // not also count as a click there.
    e.stopPropagation()
    onChoose()
  })
  box.append(button)
  return box
}

/**
 * Has no defaults, unlike the label: the caller supplies both colours and the size in pixels.
 */
export function clusterBadge(count: number, colour: string, textColour: string, textSize: number): HTMLElement {
  const badge = document.createElement('div')
  badge.className = 'kit-map-cluster'
  badge.textContent = String(count)
  badge.style.background = colour
  badge.style.color = textColour
  badge.style.fontSize = `${textSize}px`
  return badge
}

/** An arrowhead pointing along the line, rotated in screen degrees (0 = east). */
export function arrowHead(degrees: number, colour: string): HTMLElement {
  const arrow = document.createElement('div')
  arrow.className = 'kit-map-arrow'
  arrow.style.borderLeftColor = colour
  // CSS turns clockwise for positive angles, so 90 points down the screen and -90 points up.
  arrow.style.transform = `rotate(${degrees}deg)`
  return arrow
}
