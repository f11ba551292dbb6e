/*
 * Mounts the small shared components one at a time and checks the rendered DOM: the picture with
 * its fallback, the list footer and the loading cover. They take their state through props, and
 * the footer reports back by an emitted event. Pictures of the app itself are addressed from the
 * imgUrl in storage, so that is stored before each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import ImgTreat from './ImgTreat.vue'
import List from './List.vue'
import YLoading from './YLoading.vue'

// The expected addresses are this base followed directly by "img/…", so the trailing slash must be
// part of the stored value.
beforeEach(() => storage.set('imgUrl', 'https://img.example/static/'))

describe('image with fallback picture', () => {
  // A single img proves that the loading animation is not shown beside the fallback.
  it('shows the fallback picture for an empty address, counted as loaded', () => {
    const w = mount(ImgTreat, { props: { img: '', wei: '77px', hei: '77px' } })
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('src')).toBe('https://img.example/static/img/jzsb.png')
    expect(imgs[0].attributes('style')).toContain('width: 80%')
  })

  it('shows the loading animation until the picture has loaded', async () => {
    const w = mount(ImgTreat, { props: { img: 'https://oss.example/a.jpg', mode: 'aspectFill' } })
    expect(w.find('.it-loading').attributes('src')).toBe('https://img.example/static/img/loading.gif')
    const pic = w.find('.it-img')
    expect(pic.attributes('src')).toBe('https://oss.example/a.jpg')
    expect(pic.attributes('loading')).toBe('lazy')
    // The load event is fired by hand. Until then picture and animation are in the DOM together,
    // because the picture must be there to load.
    await pic.trigger('load')
    expect(w.find('.it-loading').exists()).toBe(false)
  })

  it('shows a later address unchanged, and nothing (no fallback) for a later empty one', async () => {
    const w = mount(ImgTreat, { props: { img: 'https://oss.example/a.jpg' } })
    await w.setProps({ img: 'https://oss.example/b.jpg' })
    expect(w.find('.it-img').attributes('src')).toBe('https://oss.example/b.jpg')
    // Unlike an address that is empty at mount, one emptied later leaves no picture.
    await w.setProps({ img: '' })
    expect(w.find('.it-img').exists()).toBe(false)
  })
})

describe('list footer', () => {
  // The first row sets both flags: loading wins, and the end text stays hidden.
  it.each([
    [{ isLoading: true, isAll: true }, 'loading', ''],
    [{ isLoading: false, isAll: true }, 'none', '没有更多了'],
    [{ isLoading: false, isAll: false }, 'none', ''],
  ])('%j', (props, picture, text) => {
    const w = mount(List, { props })
    expect(w.find('img').exists()).toBe(picture === 'loading')
    if (picture === 'loading') expect(w.find('img').attributes('src')).toBe('https://img.example/static/img/loading.gif')
    expect(w.text()).toBe(text)
  })
})

describe('list footer after a failed page', () => {
  it('shows the failure with "重试" in place of the spinner, and asks again on it', async () => {
    const w = mount(List, { props: { isLoading: false, isAll: false, failure: '网络异常' } })
    // The message and the button label run together because text() joins them without a space.
    expect(w.text()).toBe('网络异常重试')
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('loading cover', () => {
  it('covers the page only while loading', async () => {
    const w = mount(YLoading)
    expect(w.find('[data-testid="page-loading"]').exists()).toBe(false)
    await w.setProps({ isLoading: true })
    expect(w.findAll('.yl-dot')).toHaveLength(4)
  })
})
