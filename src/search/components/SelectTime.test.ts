/*
 * Mounts the month calendar under a fake clock and checks what it renders and which `callback`
 * events its taps emit. The clock stands two days before the end of 2025, so titles, tips and
 * tappable days run over into 2026. Nothing can be looked up until 50 ms of fake time have passed,
 * which `placed` takes care of; cells are then found by their padded `data-date`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectTime from './SelectTime.vue'

// Month index 11 is December. The clock shows 15:00 while a day cell stands for midnight, so 今天
// appears only if the hour is left out of the comparison.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 11, 30, 15, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The async form of the advance also lets promises settle, so Vue has rendered the built calendar
 * before the wrapper is returned.
 */
async function placed(props: Record<string, string> = {}) {
  const w = mount(SelectTime, { props: { mode: 1, ...props } })
  await vi.advanceTimersByTimeAsync(50)
  return w
}

const cell = (w: ReturnType<typeof mount>, date: string) => w.get(`[data-date="${date}"]`)

describe('selectTime', () => {
  it('is built 50 ms after it is placed: weekday heads, six months from this one, tips and marks', async () => {
    const w = mount(SelectTime, { props: { startDate: '2026-1-2', mode: 1 } })
    await vi.advanceTimersByTimeAsync(49)
    expect(w.findAll('.st-month')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.findAll('.st-week span').map((s) => s.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(w.findAll('.st-title').map((t) => t.text())).toEqual(['2025年12月', '2026年1月', '2026年2月', '2026年3月', '2026年4月', '2026年5月'])
    // From 30 December, 1 January is two days on and gets 后天. 2 January is three days on and would
    // have no tip if the unpadded `startDate` had not chosen it.
    expect(['2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02'].map((d) => cell(w, d).find('.st-tip').text())).toEqual([
      '',
      '今天',
      '明天',
      '后天',
      '已选',
    ])
    expect(cell(w, '2025-12-29').classes()).toContain('st-off')
    expect(cell(w, '2025-12-30').classes()).toContain('st-today')
    expect(cell(w, '2026-01-02').classes()).toContain('st-chosen')
  })

  it('tapping a day chooses it and reports the padded day; the chosen day again reports again', async () => {
    const w = await placed()
    // Without a `startDate` today itself is chosen, and 已选 takes precedence over 今天. Once 3
    // February is chosen, today's own tip comes back.
    expect(cell(w, '2025-12-30').text()).toContain('已选')
    await cell(w, '2026-02-03').trigger('click')
    await cell(w, '2026-02-03').trigger('click')
    expect(w.emitted('callback')).toEqual([[{ dateStr: '2026-02-03' }], [{ dateStr: '2026-02-03' }]])
    expect(cell(w, '2026-02-03').classes()).toContain('st-chosen')
    expect(cell(w, '2025-12-30').find('.st-tip').text()).toBe('今天')
  })

  it('days before today and after the last day do nothing; a new last day rebuilds', async () => {
    // The last day is inclusive: the 15th reports and the 16th does not.
    const w = await placed({ betweenEnd: '2026/01/15' })
    await cell(w, '2025-12-29').trigger('click')
    await cell(w, '2026-01-16').trigger('click')
    await cell(w, '2026-01-15').trigger('click')
    expect(w.emitted('callback')).toEqual([[{ dateStr: '2026-01-15' }]])
    // No fake time is advanced after this, so the new limit has to hold as soon as the awaited
    // update ends.
    await w.setProps({ betweenEnd: '2026-01-20' })
    await cell(w, '2026-01-16').trigger('click')
    expect(w.emitted('callback')).toHaveLength(2)
  })

  it('a last day before today leaves nothing to choose', async () => {
    const w = await placed({ betweenEnd: '2025-12-01' })
    for (const b of w.findAll('.st-day')) await b.trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('callback')).toBeUndefined()
  })

  it('a later start day from the page does not move the chosen day', async () => {
    const w = await placed({ startDate: '2026-01-05' })
    await w.setProps({ startDate: '2026-01-09' })
    expect(cell(w, '2026-01-05').classes()).toContain('st-chosen')
    expect(cell(w, '2026-01-09').classes()).not.toContain('st-chosen')
  })
})
