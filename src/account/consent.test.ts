/*
 * Checks that a sign-in without the consent tick waits in the dialog and goes on only after
 * agreement. The mocked sign-ins get the current tick as their argument, so their recorded calls
 * show both how often and with what consent they ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { createConsent, type ConsentState } from './consent'

const fresh = (): ConsentState => ({ resgister: false, showMask: false, logoType: 'wx' })
// a sign-in as the real ones behave: it stops for the consent while the tick is clear
const run = () => vi.fn(async (consented: boolean) => (consented ? 'signed-in' : 'needs-consent'))

describe('consent before sign-in', () => {
  it('opens the dialog for the waiting sign-in; "不同意" leaves the tick clear and signs nobody in', async () => {
    const state = fresh()
    const runs = { wx: run(), appwx: run() }
    const consent = createConsent(state, runs)
    await consent.start('appwx')
    expect(state).toEqual({ resgister: false, showMask: true, logoType: 'appwx' })
    consent.refuse()
    expect([state.resgister, state.showMask]).toEqual([false, false])
    expect(runs.appwx).toHaveBeenCalledTimes(1)
  })

  it('"我同意" ticks the line, closes the dialog and runs the waiting sign-in again from its start', async () => {
    const state = fresh()
    const runs = { wx: run(), appwx: run() }
    const consent = createConsent(state, runs)
    await consent.start('wx')
    await consent.agree()
    expect([state.resgister, state.showMask]).toEqual([true, false])
    // The second call carries true because agreeing sets the tick before it starts the remembered
    // kind again.
    expect(runs.wx.mock.calls).toEqual([[false], [true]])
    expect(runs.appwx).not.toHaveBeenCalled()
  })

  it('a second tap while a sign-in runs starts nothing', async () => {
    let finish: (v: string) => void = () => undefined
    const wx = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const consent = createConsent({ ...fresh(), resgister: true }, { wx, appwx: run() })
    const first = consent.start('wx')
    // The first run is still pending, so this must return at once. If it started another run, the
    // await would hang, because finish is only called afterwards.
    await consent.start('wx')
    finish('signed-in')
    await first
    expect(wx).toHaveBeenCalledTimes(1)
  })
})
