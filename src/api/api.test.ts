/*
 * Checks the API wrappers from the call down to the request they hand to `httpRequest`, and from
 * the reply back to the caller. The HTTP layer and the toast are mocks, so no request leaves the
 * process, and each test reads the recorded calls. Before each test both mocks are emptied and a
 * reply with code 200 is set; tests of refusals then replace it with code 500. The last group pins
 * the shape of the `api` object itself, so adding, removing or reordering entries there means
 * changing these expectations too.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { httpRequest, type HttpOptions } from '@/platform/http'
import { showToast } from '@/platform/ui'
import type { ApiReply } from '@/types/api'
import { api } from './index'

// Vitest hoists `vi.mock` above the imports, so `api` already loads with the mocked modules.
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * The HTTP status stays 200 even for a refusal; only the `code` in the body tells the two apart.
 */
function replyWith(code: number): void {
  vi.mocked(httpRequest).mockResolvedValue({ statusCode: 200, data: { code, message: 'refused', data: null } })
}

/** What went out on the wire for the n-th call. */
function sent(n = 0) {
  // Query values come back as strings and body values keep their JSON types, so id 7 is expected
  // as '7' in a GET but 12 stays a number in a POST.
  const opts = vi.mocked(httpRequest).mock.calls[n][0] as HttpOptions
  const url = new URL(opts.url)
  return {
    method: opts.method,
    path: url.pathname.replace(/^\/api/, ''),
    query: Object.fromEntries(url.searchParams),
    body: typeof opts.body === 'string' ? (JSON.parse(opts.body) as unknown) : undefined,
  }
}

beforeEach(() => {
  // The reset also drops the reply set by an earlier test, so `replyWith` has to come after it.
  vi.mocked(httpRequest).mockReset()
  vi.mocked(showToast).mockReset()
  replyWith(200)
})

describe('wrappers put the id in the path and still send the whole argument', () => {
  it.each([
    {
      name: 'order details by id',
      call: () => api.myOrder.orderDetails({ id: 7 }),
      expected: { method: 'GET', path: '/order/details/7', query: { id: '7' }, body: undefined },
    },
    {
      name: 'store lots under auction (POST with paging)',
      call: () => api.store.storePaimaizhong({ id: 12, page: 2, size: 10, ids: '3,4' }),
      expected: { method: 'POST', path: '/store/paimaizhong/12', query: {}, body: { id: 12, page: 2, size: 10, ids: '3,4' } },
    },
    {
      name: 'an id with a slash and a space',
      // The id is escaped in the path only as one segment; in the query, `searchParams` has
      // already decoded it, so the raw text is expected there.
      call: () => api.store.storeDetails({ id: 'a/b c' }),
      expected: { method: 'GET', path: '/store/details/a%2Fb%20c', query: { id: 'a/b c' }, body: undefined },
    },
    {
      name: 'an id that tries to climb out of the path',
      // With its slash escaped, "..%2F7" is no parent-folder step to the URL parser, so the path
      // keeps its /order/delete/ prefix.
      call: () => api.myOrder.orderDelete({ id: '../7' }),
      expected: { method: 'POST', path: '/order/delete/..%2F7', query: {}, body: { id: '../7' } },
    },
    {
      name: 'the first page of a catalogue list keeps its empty ids',
      call: () => api.index.indexHotList({ page: 1, size: 10, ids: '' }),
      expected: { method: 'GET', path: '/index/hot_list', query: { page: '1', size: '10', ids: '' }, body: undefined },
    },
    {
      name: 'a path without id takes the argument as it is',
      call: () => api.currency.checkAuctionStatus({ auction_id: 9 }),
      expected: { method: 'GET', path: '/check/auction_status', query: { auction_id: '9' }, body: undefined },
    },
  ])('$name', async ({ call, expected }) => {
    await call()
    expect(httpRequest).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual(expected)
  })
})

describe('twin keys', () => {
  it('Page and paper of currency send the same request', async () => {
    await api.currency.Page({ id: 12 })
    await api.currency.paper({ id: 12 })
    // Both calls are compared whole first, then one is checked against fixed values, so two
    // equally wrong requests would still fail.
    expect(sent(1)).toEqual(sent(0))
    expect(sent(0)).toMatchObject({ method: 'GET', path: '/page', query: { id: '12' } })
  })
})

describe('reply check', () => {
  // These wrappers resolve even when refused, so their callers must look at `code` themselves.
  it.each([
    { name: 'walletRecharge of user', call: () => api.user.walletRecharge({ payment_id: 1, money: 50 }) },
    { name: 'authFreeze of user', call: () => api.user.authFreeze({ money: 50 }) },
    { name: 'bondRecharge of payment', call: () => api.payment.bondRecharge() },
  ])('$name resolves with a refusal as it came, without a toast', async ({ call }) => {
    replyWith(500)
    const reply: ApiReply = await call()
    expect(reply).toEqual({ code: 500, message: 'refused', data: null })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a checked wrapper rejects the same refusal and shows it', async () => {
    replyWith(500)
    // The rejection carries the reply's code, and the toast takes its title from the reply's
    // `message`.
    await expect(api.user.walletWithdraw({ money: 50, code: '1234' })).rejects.toMatchObject({ code: 500 })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'refused' }))
  })

  it('orderPay is checked: a refused payment rejects and shows the refusal before any payment starts', async () => {
    replyWith(500)
    await expect(api.orderDetails.orderPay({ order_id: 3, payment_id: 2, from: 'IOS', is_use_wallet: 0 })).rejects.toMatchObject({ code: 500 })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'refused' }))
  })
})

describe('the API object', () => {
  it('holds the 34 groups in registry order', () => {
    // Array comparison is sensitive to order, so a group moved within the registry fails here as
    // well.
    expect(Object.keys(api)).toEqual([
      'bindBankCard', 'bootPage', 'classification', 'classificationList', 'currency', 'deal', 'feedback',
      'flowBeat', 'follow', 'giveAwayCards', 'goodsDetails', 'grade', 'helpCenter', 'index', 'knowledgeBase',
      'myBond', 'myCore', 'myOrder', 'newAddress', 'officialPreview', 'offlinePayment', 'orderDetails',
      'participateIn', 'payment', 'quotation', 'realNameAuthentication', 'receivingAddress', 'remind',
      'report', 'search', 'store', 'surrenderDeposit', 'timeLimit', 'user',
    ])
  })

  it('holds 165 wrappers, each a function', () => {
    // Twin keys such as `Page` and `paper` count separately, though they hold the same function.
    const wrappers = Object.values(api).flatMap((group) => Object.values(group))
    expect(wrappers).toHaveLength(165)
    expect(wrappers.every((w) => typeof w === 'function')).toBe(true)
  })
})
