// The open flags of the sheets both booking forms show through one host component.
export type SheetKind = 'journey' | 'rule' | 'guarantee' | 'reload'

export interface SheetFlags {
  isJourney: boolean
  isRule: boolean
  isStationInfo: boolean
  isReload: boolean
}

const FLAG: Record<SheetKind, keyof SheetFlags> = { journey: 'isJourney', rule: 'isRule', guarantee: 'isStationInfo', reload: 'isReload' }

export function openSheet(flags: SheetFlags, kind: SheetKind): void {
  flags[FLAG[kind]] = true
}

export function closeSheet(flags: SheetFlags, kind: SheetKind): void {
  flags[FLAG[kind]] = false
}
