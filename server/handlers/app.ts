/*
 * Answers two calls with fixed data: the app's basic settings, with the age bands of train
 * passengers, and the currencies with their euro rates; neither reads the request or the server's
 * state.
 */
import { ok, type Handler } from '../types'

/**
 * Rates count units per euro, so 100 EUR show as 785.67 CNY.
 */
const currencies = [
  { currency_id: 1, mark: '€', title: '欧元', code: 'EUR', ex_rate: 1, default: '1' },
  { currency_id: 2, mark: '¥', title: '人民币', code: 'CNY', ex_rate: '7.8567', default: '0' },
  { currency_id: 3, mark: '$', title: '美元', code: 'USD', ex_rate: '1.0842', default: '0' },
  { currency_id: 4, mark: '£', title: '英镑', code: 'GBP', ex_rate: '0.8436', default: '0' },
]

export const handlers: Record<string, Handler> = {
  'magic/app_info': () =>
    ok({
      country_code: 'IT',
      apple_login: 1,
      train_passengers: {
        adult: { min_age: 27, max_age: 59 },
        youth: { min_age: 0, max_age: 26 },
        senior: { min_age: 60, max_age: 99 },
      },
    }),
  'client/app/currency_list': () =>
    ok({
      currency_intro: {
        title: '货币说明',
        items: ['价格以欧元结算，其他货币金额按当日汇率折算，仅供参考。', '实际扣款以支付页面显示的金额为准。'],
      },
      currency_list: currencies,
    }),
}
