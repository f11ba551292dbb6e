import type { App } from 'vue'
import ErrorTips from './components/ErrorTips.vue'
import YLoading from './components/YLoading.vue'
import List from './components/List.vue'
import LinkToWx from './components/LinkToWx.vue'
import ImgTreat from './components/ImgTreat.vue'
import Authority from './components/Authority.vue'
import {
  checkType,
  currencyCode,
  dateFormat,
  getNearWeek,
  handleChinese,
  handleCurrency,
  handleIsData,
  hidePageLoading,
  imgOss,
  keepTwo,
  linkTo,
  showPageLoading,
  timestampToDMY,
  timestampToYMDhm,
  timestampToYMDhms,
  url,
} from './helpers'

/** The helpers every template can call by name. */
export const pageHelpers = {
  handleIsData,
  checkType,
  keepTwo,
  currencyCode,
  handleCurrency,
  imgOss,
  handleChinese,
  timestampToDMY,
  timestampToYMDhm,
  timestampToYMDhms,
  getNearWeek,
  dateFormat,
  showPageLoading: (): void => showPageLoading(),
  hidePageLoading: (): void => hidePageLoading(),
  url,
  linkTo,
}

export type PageHelpers = typeof pageHelpers

/** Registers the app-wide components and puts the page helpers on every template. */
export function installGlobals(app: App): void {
  /* eslint-disable vue/component-definition-name-casing -- the tags pages use are these exact names */
  app.component('errorTips', ErrorTips)
  app.component('YLoading', YLoading)
  app.component('list', List)
  app.component('linkToWx', LinkToWx)
  app.component('imgTreat', ImgTreat)
  app.component('authority', Authority)
  /* eslint-enable vue/component-definition-name-casing */
  Object.assign(app.config.globalProperties, pageHelpers)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the helpers into every template
  interface ComponentCustomProperties extends PageHelpers {}
  interface GlobalComponents {
    errorTips: typeof ErrorTips
    YLoading: typeof YLoading
    list: typeof List
    linkToWx: typeof LinkToWx
    imgTreat: typeof ImgTreat
    authority: typeof Authority
  }
}
