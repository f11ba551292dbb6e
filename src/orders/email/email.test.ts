/*
 * Checks the ticket e-mail code at three levels: the address and field-height rules, the poll made
 * by createMailVerify, and the mounted dialog. The poll tests get their dependencies from setup,
 * which scripts the answers of checkTicket and mocks the calls to be counted. Time is faked, so a
 * test moves the clock by periods and counts the checks made. The clock is moved with the async
 * call because each check settles through promises between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { isEmailAddress } from '@/frame/helpers/email'
import { fieldHeight } from './rules'
import { createMailVerify, VERIFY_PERIOD_MS, type VerifyDeps } from './verifyPoll'
import Email from '../components/Email.vue'

// Several cases sit in pairs around a limit: one letter after the last dot fails and two pass, 65
// characters before the @ fail and 64 pass. Spaces at the ends are refused, not trimmed.
describe('ticket mail address', () => {
  it.each([
    ['traveller@example.it', true],
    ['a@b.c', false],
    ['a@b.co', true],
    ['.traveller@example.it', false],
    [`${'a'.repeat(65)}@example.it`, false],
    [`${'a'.repeat(64)}@example.it`, true],
    ['mario.rossi@mail.trenitalia.example.it', true],
    ['mario rossi@example.it', false],
    [' traveller@example.it ', false],
  ])('%j is %s', (address, ok) => expect(isEmailAddress(address)).toBe(ok))

  it('grows the field past 456 design units at a 390 px width', () => {
    // 456 units at 390 px are 237.12 px: 13 Latin characters (234 px) fit, 14 do not; 7 Chinese do not
    expect(fieldHeight('a'.repeat(13), 390)).toBe(92)
    expect(fieldHeight('a'.repeat(14), 390)).toBe(128)
    expect(fieldHeight('邮'.repeat(6), 390)).toBe(92)
    expect(fieldHeight('邮'.repeat(7), 390)).toBe(128)
  })
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(answers: unknown[], busy = { page: false }) {
  const deps: VerifyDeps = {
    checkTicket: vi.fn(async () => {
      // The last answer stays in the list and repeats, so a poll that outlasts the script still
      // gets an answer.
      const next = answers.length > 1 ? answers.shift() : answers[0]
      if (next instanceof Error) throw next
      return next
    }),
    sendTicketMail: vi.fn(async () => ''),
    orderId: () => 'T1',
    // Read at each call, so a test can flip busy.page while the poll runs.
    pageBusy: () => busy.page,
    verified: vi.fn(),
    toast: vi.fn(),
    hideDialog: vi.fn(),
    later: (fn, ms) => setTimeout(fn, ms),
    every: (fn, ms) => setInterval(fn, ms),
    stopEvery: (id) => clearInterval(id),
  }
  return { deps, poll: createMailVerify(deps) }
}

describe('verification poll', () => {
  it('checks every 2 s, survives a failure, and on verification sends once and hides the dialog 1 s later', async () => {
    const { deps, poll } = setup([{ verify_status: 0 }, new Error('x'), { verify_status: 1 }])
    poll.check({ query_key: 'k1', email: 'a@b.it' })
    // Ticks fall at 2000, 4000 and 6000 ms: not verified, failure, verified. The failed check must
    // clear the asking flag, or the third would be skipped.
    await vi.advanceTimersByTimeAsync(VERIFY_PERIOD_MS * 3)
    expect(deps.checkTicket).toHaveBeenCalledTimes(3)
    expect(deps.sendTicketMail).toHaveBeenCalledTimes(1)
    expect(deps.verified).toHaveBeenCalledWith('a@b.it')
    expect(deps.hideDialog).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.hideDialog).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(VERIFY_PERIOD_MS * 3)
    expect(deps.checkTicket).toHaveBeenCalledTimes(3)
  })

  it('stops while hidden and starts again on show, its first check 2 s later', async () => {
    const { deps, poll } = setup([{ verify_status: 0 }])
    poll.check({ query_key: 'k1', email: 'a@b.it' })
    // Hiding stops the interval but keeps the pending record, which is what lets show start again
    // without a new submission.
    poll.hide()
    await vi.advanceTimersByTimeAsync(VERIFY_PERIOD_MS * 2)
    expect(deps.checkTicket).not.toHaveBeenCalled()
    poll.show()
    await vi.advanceTimersByTimeAsync(VERIFY_PERIOD_MS - 1)
    expect(deps.checkTicket).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.checkTicket).toHaveBeenCalledTimes(1)
  })

  it('skips a tick while a check is unanswered or a page request runs', async () => {
    const busy = { page: true }
    let answer: (v: unknown) => void = () => undefined
    const { deps, poll } = setup([{ verify_status: 0 }], busy)
    poll.check({ query_key: 'k1', email: 'a@b.it' })
    await vi.advanceTimersByTimeAsync(VERIFY_PERIOD_MS)
    expect(deps.checkTicket).not.toHaveBeenCalled()
    busy.page = false
    // This check stays unanswered: the tick at 4000 ms asks, and those at 6000 and 8000 ms find it
    // still open.
    vi.mocked(deps.checkTicket).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await vi.advanceTimersByTimeAsync(VERIFY_PERIOD_MS * 3)
    expect(deps.checkTicket).toHaveBeenCalledTimes(1)
    answer({ verify_status: 0 })
    await vi.advanceTimersByTimeAsync(VERIFY_PERIOD_MS)
    expect(deps.checkTicket).toHaveBeenCalledTimes(2)
  })
})

describe('email dialog', () => {
  it('opened on an order with an address shows it verified and offers to change it', () => {
    const w = mount(Email, { props: { emailNr: 'a@b.it' } })
    expect(w.get('h2').text()).toBe('邮箱已验证')
    expect(w.text()).toContain('修改邮箱')
    expect(w.text()).toContain('订单信息将同步发送至您的邮箱')
    // The address is read from the element's value, since a textarea's current value is not part
    // of its text.
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('a@b.it')
  })
  it('opened without one asks to bind an address', () => {
    const w = mount(Email)
    expect(w.get('h2').text()).toBe('绑定邮箱')
    expect(w.text()).toContain('确认添加')
  })
})
