import type { Component } from 'vue'

export interface PageDef {
  route: string
  /** configured title; "" for none */
  title: string
  /** text of the tab when the page is a tab page */
  tab?: string
  /** the page shows the title bar */
  systemBar?: boolean
  pullRefresh?: boolean
  /** reached-bottom distance in px (default 200) */
  bottomDistance?: number
  /** the page carries the share window "ticket" */
  shareWindow?: boolean
  /** drawn natively in a context of its own */
  native?: boolean
  /** the page shrinks to make room for the keyboard */
  adjustForKeyboard?: boolean
  component: () => Promise<{ default: Component }>
}

export interface TabDef {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const DEFAULT_BOTTOM_DISTANCE = 200
