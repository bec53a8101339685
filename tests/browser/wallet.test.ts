import { describe, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleTap, until } from './harness'
import { it, openRoute, screen, signedInAs, stack, type Harness } from './fixture'
import { lastSmsCode } from '../../server/accountData'
import { moveBalance, walletOf } from '../../server/wallet'
import { leader } from '../../server/catalog'
import type { User } from '../../server/db'

/**
 * Milliseconds in a minute, for placing auction start and end times around the server's clock.
 */
const MIN = 60_000
/**
 * Shared by the tests of this module and counted up per user, so ids, usernames and mobile numbers
 * derived from it do not collide.
 */
let nextId = 7000

/** A fresh signed-up account with an empty wallet and no quota. */
function freshUser(h: Harness, balanceYuan = 0): User {
  // The mobile number is built from the id and stays 11 digits long through the padding: id 7000
  // gives 13700007000.
  const id = nextId++
  const user: User = {
    id,
    number: String(100000 + id),
    nickname: '钱包' + id,
    username: 'w' + id,
    headimg: '/static/avatar/default.png',
    mobile: '137' + String(id).padStart(8, '0'),
    mobile_type: '+86',
    is_special: 0,
    store_id: 0,
    is_real_validate: 1,
    vip: 0,
    password: '',
  }
  // Written straight into the server's data, so no sign-up request shows up in what the tests
  // count.
  h.server.db.users.set(id, user)
  // The wallet stores fen, so 500 yuan becomes 50000. The assignment relies on walletOf handing
  // back the stored object, as the later balance checks do.
  walletOf(h.server.db, id).balance = balanceYuan * 100
  return user
}

/**
 * Can be called twice in one test for the same user: server state carries over, and the test goes
 * on with the page it gets back.
 */
async function openAs(h: Harness, user: User, route: string, standins?: Record<string, unknown>): Promise<Page> {
  const { page } = await openRoute(h, route, { storage: signedInAs(h, user, { isRealName: true }), standins })
  // Screens are looked up by path alone, so the query is cut off first:
  // "/pages/myBond/myBond?type=3" waits for "/pages/myBond/myBond".
  await screen(page, route.replace(/\?.*/, '')).waitFor()
  return page
}

/**
 * Routes of the open screens from bottom to top. They come without the leading slash that openAs
 * and screen take, so expectations must leave it out.
 */
const pages = async (page: Page) => (await stack(page)).map((p) => p.route)

/** Types keys on the amount keypad of a screen ("<" is backspace) and confirms. */
async function typeAmount(page: Page, scope: Locator, keys: string, confirm = true): Promise<void> {
  // The amount field is clicked only when no keypad is showing, which lets a call continue on a
  // keypad that an earlier refusal left open.
  if (!(await page.locator('[data-key="confirm"]:visible').count())) await scope.getByRole('button', { name: '金额' }).click()
  // Keys add to what the field already holds; nothing is cleared first. Callers therefore lead
  // with one "<" per old digit: "<100" after "0" gives 100. An empty string presses no digit and
  // just confirms the amount that is there.
  for (const k of keys) await page.locator(`[data-key="${k === '<' ? 'backspace' : k}"]:visible`).click()
  if (confirm) await page.locator('[data-key="confirm"]:visible').click()
}

describe('recharge through the phone payment', () => {
  it('credits the balance only for a payment that went through, with one request per confirm', async ({ h, toast }) => {
    const user = freshUser(h)
    // The three queued outcomes are used up in order, one per confirmed payment, and the requests
    // array collects what the app hands to the phone, which is read back at the end.
    const page = await openAs(h, user, '/pages_v2_setting/walletDetails/walletDetails', {
      payment: { next: ['fail', 'cancel', 'success'], outcome: 'fail', requests: [] },
    })
    const wallet = screen(page, '/pages_v2_setting/walletDetails/walletDetails')
    // Waiting for the loaded zero first makes the later 100.00 a real change on a screen that was
    // already showing a balance.
    await until(async () => (await wallet.locator('[data-money]').innerText()) === '0.00')
    await wallet.getByRole('button', { name: '充值' }).click()
    const recharge = screen(page, '/pages_v2_setting/recharge/recharge')
    await recharge.waitFor()

    // A zero amount is refused at the keypad, before any payment sheet opens. The "0" stays in the
    // field, which is why the next call starts with a backspace.
    await typeAmount(page, recharge, '0')
    await toast(page, '请输入保证金额', 'last')
    await typeAmount(page, recharge, '<100')
    for (const outcome of ['fail', 'cancel', 'success']) {
      // the user sees the channels first: the preselected one is Alipay
      await page.locator('.payment-method [data-channel="2"][aria-checked="true"]').waitFor()
      // Two quick taps must still cost one recharge request; the running count below and the three
      // bodies at the end would show a second one.
      await doubleTap(page, '.payment-method [data-button="confirm"]')
      if (outcome !== 'success') {
        await toast(page, '支付失败', 'last')
        // The recharge request goes out before the phone is asked to pay, so failed and cancelled
        // payments count too: 1 after the failure, 2 after the cancel. The balance has to stay at
        // 0 all the same.
        await until(() => h.requests('/user/wallet/recharge').length === (outcome === 'fail' ? 1 : 2))
        expect(walletOf(h.server.db, user.id).balance).toBe(0)
        await page.waitForTimeout(300)
        // The 100 is still in the field after a failed payment, so confirming with no new digits
        // is enough to bring the sheet back for the next outcome.
        await typeAmount(page, recharge, '', true)
      }
    }
    await toast(page, '支付成功', 'last')
    await wallet.locator('[data-money]').getByText('100.00', { exact: true }).waitFor()
    // After the successful payment the recharge screen has left the stack by itself; the test
    // never navigates back.
    expect(await pages(page)).toEqual(['pages_v2_setting/walletDetails/walletDetails'])
    expect(walletOf(h.server.db, user.id).balance).toBe(10000)

    const sent = h.requests('/user/wallet/recharge').map((r) => r.body)
    // One body per outcome, in yuan: 100 here is the 10000 fen credited above.
    expect(sent).toEqual([1, 2, 3].map(() => ({ payment_id: 2, money: 100 })))
    const handed = await page.evaluate(() => window.__korvane!.payment!.requests)
    expect(handed).toHaveLength(3)
    // Index 2 is the successful attempt. It carries the server's whole recharge answer as its
    // order info, not just the inner data.
    expect(handed[2]).toMatchObject({ provider: 'alipay', orderInfo: { code: 200, data: { amount: '100.00' } } })
    // the payment service told the server once; a second report would credit nothing
    expect(h.requests('/payment/notify')).toHaveLength(1)
    await expect.poll(() => wallet.locator('[data-amount]').first().innerText()).toBe('+100元')
  })
})

describe('recharge answers', () => {
  it('a refused recharge ends in "支付失败" and credits nothing, even where the phone would pay', async ({ h, toast }) => {
    const user = freshUser(h)
    // The empty queue leaves the default outcome, success, to apply. If the app went on to pay
    // despite the refusal, money would arrive and the checks below would fail.
    const page = await openAs(h, user, '/pages_v2_setting/recharge/recharge', { payment: { next: [], outcome: 'success', requests: [] } })
    const recharge = screen(page, '/pages_v2_setting/recharge/recharge')
    // Refuses one recharge request in place of the server's own answer.
    await h.script('/user/wallet/recharge', { code: 400, message: '请选择支付方式', times: 1 })
    await typeAmount(page, recharge, '100')
    await page.locator('.payment-method [data-button="confirm"]').click()
    await toast(page, '支付失败', 'last')
    expect(await page.locator('.van-toast').getByText('支付成功').count()).toBe(0)
    // No notification means the payment was never carried out, which is stronger than the missing
    // success toast alone.
    expect(h.requests('/payment/notify')).toHaveLength(0)
    expect(walletOf(h.server.db, user.id).balance).toBe(0)
    expect(await pages(page)).toEqual(['pages_v2_setting/recharge/recharge'])
  })

  it('the return 1500 ms after "支付成功" takes nothing away when the user already went back', async ({ h, toast }) => {
    const user = freshUser(h)
    // Starting from the index page puts a screen beneath the wallet. A surplus step back would
    // then remove the wallet and be visible in the stack.
    const page = await openAs(h, user, '/pages/index/index?pageType=0', { payment: { next: [], outcome: 'success', requests: [] } })
    await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages_v2_setting/walletDetails/walletDetails' } as never))
    const wallet = screen(page, '/pages_v2_setting/walletDetails/walletDetails')
    await wallet.getByRole('button', { name: '充值' }).click()
    const recharge = screen(page, '/pages_v2_setting/recharge/recharge')
    await recharge.waitFor()
    await typeAmount(page, recharge, '100')
    await page.locator('.payment-method [data-button="confirm"]').click()
    await toast(page, '支付成功', 'last')
    // Goes back by hand while the app's own delayed return is still pending.
    await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
    await wallet.locator('[data-money]').getByText('100.00', { exact: true }).waitFor()
    // Outlasts the 1500 ms delay. Had the pending return still fired, the stack would now hold
    // only the index page.
    await page.waitForTimeout(1800)
    expect(await pages(page)).toEqual(['pages/index/index', 'pages_v2_setting/walletDetails/walletDetails'])
  })
})

describe('transfers between wallet and margin', () => {
  it('moves 200 into the margin with one request for a double tap, and part of it back; a refusal keeps the dialog', async ({ h, toast }) => {
    const user = freshUser(h, 500)
    const page = await openAs(h, user, '/pages_v2_setting/transferOfMargin/transferOfMargin')
    const toMargin = screen(page, '/pages_v2_setting/transferOfMargin/transferOfMargin')
    await toMargin.locator('[data-money]').getByText('￥500.00').waitFor()
    await typeAmount(page, toMargin, '200')
    await page.getByText('您确认将余额转入保证金吗？').waitFor()
    await doubleTap(page, '.notification-j [data-button="confirm"]')
    await toast(page, '操作成功', 'last')
    // The single entry proves that the double tap on the dialog sent one request, with the amount
    // as a number in yuan.
    expect(h.requests('/user/wallet/move_to_bonds').map((r) => r.body)).toEqual([{ money: 200 }])
    await toMargin.locator('[data-money]').getByText('￥300.00').waitFor()
    await toMargin.locator('[data-usable]').getByText('2000.00').waitFor()
    expect(await toMargin.locator('[data-amount]').inputValue()).toBe('')
    // 200 yuan of margin is 20000 fen, and ten times that is 200000 fen of quota, the 2000.00
    // shown as usable.
    expect(h.server.auctions.quota.get(user.id)).toBe(200000)

    const back = await openAs(h, user, '/pages_v2_setting/transferBalance/transferBalance')
    const toWallet = screen(back, '/pages_v2_setting/transferBalance/transferBalance')
    await toWallet.locator('[data-movable]').getByText('￥200.00').waitFor()
    // 300 is more than the 200 that can move back, yet the dialog still opens; the refusal comes
    // after its confirm button.
    await typeAmount(back, toWallet, '300')
    await back.locator('.notification-j [data-button="confirm"]').click()
    await toast(back, '可转出保证金不足', 'last')
    // The dialog must survive the refusal, so it has to be found again after the toast and is
    // closed with the decline button. The typed 300 stays in the field.
    await back.getByText('您确认将保证金转出到余额吗？').waitFor()
    await back.locator('.notification-j [data-button="decline"]').click()
    await back.getByText('您确认将保证金转出到余额吗？').waitFor({ state: 'hidden' })
    expect(await toWallet.locator('[data-amount]').inputValue()).toBe('300')

    // Three backspaces remove the "300" kept from the refused attempt, then 50 is entered.
    await typeAmount(back, toWallet, '<<<50')
    await back.locator('.notification-j [data-button="confirm"]').click()
    await toast(back, '操作成功', 'last')
    await toWallet.locator('[data-movable]').getByText('￥150.00').waitFor()
    // In yuan: the wallet holds 500 - 200 + 50 = 350 and the margin 200 - 50 = 150. The quota
    // follows the margin down to 1500 yuan, or 150000 fen.
    expect(walletOf(h.server.db, user.id)).toMatchObject({ balance: 35000, margin: 15000 })
    expect(h.server.auctions.quota.get(user.id)).toBe(150000)
  })
})

describe('withdrawal', () => {
  it('shows the fee, refuses more than the balance, and pays out with the SMS code', async ({ h, toast }) => {
    const user = freshUser(h, 1000)
    // The payout account is set on the stored wallet directly, so the payout sheet has one to
    // offer without a visit to the binding screen.
    walletOf(h.server.db, user.id).alipay = { account: 'w7000@example.com', name: '王五' }
    const page = await openAs(h, user, '/pages_v2_setting/withdrawal/withdrawal')
    const form = screen(page, '/pages_v2_setting/withdrawal/withdrawal')
    await form.locator('[data-money]').getByText('￥1000.00').waitFor()
    await form.locator('[data-fee]').getByText('￥0 (0.6%)').waitFor()

    // One yuan above the balance, the smallest whole amount that has to be refused.
    await typeAmount(page, form, '1001')
    await toast(page, '可提现金额不足', 'last')
    // Four backspaces clear "1001". Confirming is held back because fee and net amount are
    // expected to update while typing.
    await typeAmount(page, form, '<<<<1', false)
    // 0.6% of 1 yuan is 0.006, which shows as 0.01 in whole fen and leaves 0.99.
    expect(await form.locator('[data-fee]').innerText()).toBe('￥0.01 (0.6%)')
    expect(await form.locator('[data-net]').innerText()).toBe('￥0.99')
    await typeAmount(page, form, '<333', false)
    // 0.6% of 333 is 1.998, rounded to 2.00 and shown without its zeros as 2. The net amount is
    // 333 - 2 = 331.
    expect([await form.locator('[data-fee]').innerText(), await form.locator('[data-net]').innerText()]).toEqual(['￥2 (0.6%)', '￥331'])
    await page.locator('[data-key="confirm"]:visible').click()

    await page.locator('.collection').getByText('w7000@example.com').waitFor()
    await page.locator('.collection .payment-method__buttons [data-button="confirm"]').click()
    const dialog = page.locator('.pop-m')
    // The number is masked down to its first three and last four digits: 13700007000 reads
    // 137****7000.
    await dialog.getByText('手机号: +86 ' + user.mobile.slice(0, 3) + '****' + user.mobile.slice(-4)).waitFor()
    // Confirming with no code is stopped in the page: it yields a toast, and the request list
    // further down has no entry for it.
    await dialog.locator('[data-button="confirm"]').click()
    await toast(page, '请输入验证码', 'last')
    await dialog.getByText('获取验证码').click()
    // The code is taken from the server's own record for this number and purpose, polled because
    // the request is still under way after the click.
    const code = (await until(() => lastSmsCode(h.server.db.account, user.mobile, 'withdraw'))) as string
    await dialog.getByText(/秒后重新发送$/).waitFor()

    // Picks a code that is sure to differ from the real one, even when the real one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    await dialog.locator('input').fill(wrong)
    await dialog.locator('[data-button="confirm"]').click()
    await toast(page, '验证码错误或已过期', 'last')
    // A rejected code stays in the input and the dialog stays open, so the user can correct it.
    expect(await dialog.locator('input').inputValue()).toBe(wrong)
    await dialog.locator('input').fill(code)
    await doubleTap(page, '.pop-m [data-button="confirm"]')
    await form.locator('[data-money]').getByText('￥667.00').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    expect(await form.locator('[data-amount]').inputValue()).toBe('')
    // Two requests for three kinds of confirm: none for the empty code, one for the wrong code,
    // and one for the right code despite the double tap.
    expect(h.requests('/user/wallet/withdraw').map((r) => r.body)).toEqual([
      { money: 333, code: wrong },
      { money: 333, code },
    ])
    // The full 33300 fen moves from the balance to the withdrawing sum. The fee of 200 fen is only
    // noted on the withdrawal entry and comes out of the 333, so the balance drops to 667 and not
    // 665.
    expect(walletOf(h.server.db, user.id)).toMatchObject({ balance: 66700, withdrawing: 33300 })
    expect(walletOf(h.server.db, user.id).withdrawals[0]).toMatchObject({ fen: 33300, fee_fen: 200 })

    // the next withdrawal opens the sheet with the code dialog closed and empty
    await typeAmount(page, form, '1')
    await page.locator('.collection .payment-method__buttons [data-button="confirm"]').click()
    await dialog.getByText('获取验证码').waitFor()
    expect(await dialog.locator('input').inputValue()).toBe('')
  })
})

describe('payout account', () => {
  it('shows a short account masked, and a double tap on binding saves once and goes back one screen', async ({ h, toast, screenOf }) => {
    const user = freshUser(h)
    walletOf(h.server.db, user.id).alipay = { account: 'ab12', name: '赵六' }
    const page = await openAs(h, user, '/pages/collectionAccountNo/collectionAccountNo')
    const row = screen(page, '/pages/collectionAccountNo/collectionAccountNo').locator('[data-account]')
    // Showing the first and last three characters would give away a four-character account, so a
    // short one keeps just its first character.
    await row.getByText('a****').waitFor()
    // Searches the whole markup, so the full account may not sit in an attribute or a hidden
    // element either.
    expect(await page.content()).not.toContain('ab12')

    await row.click()
    const bind = screen(page, '/pages/bindWeChatOrAlipay/bindWeChatOrAlipay')
    // The form fills itself with the stored account. Typing has to wait for that, or the late
    // value could overwrite the new one.
    await until(async () => (await bind.locator('input').first().inputValue()) === 'ab12')
    expect(await bind.locator('input').nth(1).inputValue()).toBe('赵六')
    await bind.locator('input').first().fill('zhao.liu@example.com')
    await doubleTap(page, screenOf('pages/bindWeChatOrAlipay/bindWeChatOrAlipay') + ' .qpbutton')
    await toast(page, '绑定成功', 'last')
    // A longer account keeps three characters at each end. The list shows the new value without
    // being reopened.
    await row.getByText('zha****com').waitFor()
    expect(h.requests('/user/edit_alipay_account')).toHaveLength(1)
    expect(await pages(page)).toEqual(['pages/collectionAccountNo/collectionAccountNo'])
  })
})

describe('margin page', () => {
  it('drops a late reply of the tab it left, and shows a refused return with its reason as safe text', async ({ h }) => {
    const user = freshUser(h)
    const page = await openAs(h, user, '/pages/myBond/myBond')
    const bond = screen(page, '/pages/myBond/myBond')
    await bond.locator('[data-usable]').getByText('0.00').waitFor()
    // The 600 ms delay makes this reply arrive after the user has moved on to the other tab.
    await h.script('/user/bond/list', { data: { list: [{ type_text: '迟到的额度记录', created_at: '2026-01-01 00:00:00', bond: 5 }] }, delay: 600 })
    await h.script('/user/bond/money_list', {
      data: {
        list: [
          {
            type_text: '保证金退回',
            created_at: '2026-01-02 00:00:00',
            money: -50,
            withdraw: { status: 1, reason: '<p>账户异常</p><img src="x" onerror="window.__pwned=1">' },
          },
        ],
      },
    })
    await bond.getByRole('tab', { name: '额度明细' }).click()
    // Switches away at once, while the delayed list of the first tab is still on its way.
    await bond.getByRole('tab', { name: '保证金明细' }).click()
    await bond.getByText('-50元').waitFor()
    // Longer than the 600 ms delay, so the late reply has had time to arrive. Checking sooner
    // would pass without proving that it was dropped.
    await page.waitForTimeout(900)
    expect(await bond.getByText('迟到的额度记录').count()).toBe(0)

    await bond.getByText('查看原因').click()
    await page.locator('.pop-j').getByText('账户异常').waitFor()
    // The scripted reason contains an image whose error handler would set this flag if it were
    // rendered as markup. Undefined shows that the handler has not run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

describe('quota for the hall', () => {
  it('a margin top-up lets the hall accept the bid it refused before', async ({ h, toast }) => {
    const user = freshUser(h, 1000)
    const lot = h.server.db.catalog.byId.get(1030)!
    const now = h.server.db.now()
    // Turns a catalogue lot into a running auction: started a minute ago, with half an hour left,
    // which is ample for the whole top-up.
    Object.assign(lot, { review: 'passed', consignor_id: 0, start: now - MIN, end: now + 30 * MIN, settled: false, start_price_fen: 50000 })
    lot.yumai.clear()
    // Another user's standing bid of 510 yuan. The price on the lot must be set to match, since
    // both are written by hand here.
    lot.bids = [{ id: 1030001, user_id: 900, price_fen: 51000, is_auto: 0, at: now - MIN }]
    lot.price_fen = 51000
    // The times were changed behind the auction service's back, so it has to plan its schedule
    // again before the page opens.
    h.server.auctions.reschedule()

    const page = await openAs(h, user, `/pages/productPage/productPage?id=${lot.id}&pageType=nomygive`)
    await page.waitForSelector('[data-hall] [data-price]')
    await page.locator('[data-plus]').click()
    await page.locator('[data-bid]').click()
    await page.getByText('保证金额度小于当前价格，请补足保证金额度').waitFor()
    // The refused bid must leave the standing one alone; the user has no quota yet.
    expect(lot.bids).toHaveLength(1)

    await page.getByText('立即缴纳').click()
    const bond = screen(page, '/pages/myBond/myBond')
    await bond.locator('[data-usable]').getByText('0.00').waitFor()
    await bond.getByRole('button', { name: '余额转保证金' }).click()
    const transfer = screen(page, '/pages_v2_setting/transferOfMargin/transferOfMargin')
    await transfer.locator('[data-money]').getByText('￥1000.00').waitFor()
    // 100 yuan of margin gives 1000 yuan of quota, enough for the 520 bid to come.
    await typeAmount(page, transfer, '100')
    await page.locator('.notification-j [data-button="confirm"]').click()
    await toast(page, '操作成功', 'last')

    // Two steps back, from the transfer to the margin page and from there to the hall. The margin
    // page must show the new quota on return, without a fresh load of the route.
    await page.goBack()
    await bond.locator('[data-usable]').getByText('1000.00').waitFor()
    await page.goBack()
    await page.locator('[data-plus]').click()
    // One step of 10 yuan above the standing 510. Polled because the field may settle a moment
    // after the tap.
    await expect.poll(() => page.locator('input[aria-label="出价金额"]').inputValue()).toBe('520')
    // the button drops a tap within a second of the last one; a person takes longer to top up
    await page.waitForTimeout(1000)
    await page.locator('[data-bid]').click()
    await page.getByText('出价成功').waitFor()
    expect(leader(lot)).toBe(user.id)
  })
})

describe('pre-authorised margin', () => {
  it('a paid pre-authorisation raises the quota, and its return with the code brings it back down', async ({ h, toast }) => {
    const user = freshUser(h)
    const page = await openAs(h, user, '/pages_v2_setting/rechargeRights/rechargeRights', {
      payment: { next: ['fail', 'success'], outcome: 'fail', requests: [] },
    })
    const topUp = screen(page, '/pages_v2_setting/rechargeRights/rechargeRights')
    await topUp.getByText('￥1 = 10额度').waitFor()
    await typeAmount(page, topUp, '300')
    const sheet = page.locator('.payment-method').filter({ hasText: '支付宝预授权支付' })
    await sheet.locator('[data-button="confirm"]').click()
    await toast(page, '支付失败', 'last')
    // A user who never had quota may have no entry in the map, which counts as 0 here.
    expect(h.server.auctions.quota.get(user.id) ?? 0).toBe(0)
    // The 300 is still entered after the failed payment, so a bare confirm opens the sheet for the
    // second attempt.
    await typeAmount(page, topUp, '')
    await doubleTap(page, '.payment-method [data-button="confirm"]')
    await toast(page, '支付成功', 'last')
    // One request per attempt: the first failed at the phone, and the second came from a double
    // tap.
    expect(h.requests('/user/bond/alipay_fund_auth_freeze').map((r) => r.body)).toEqual([{ money: 300 }, { money: 300 }])
    // Pre-authorisation has a fixed channel, so the list of payment channels is never fetched.
    expect(h.requests('/payment/list')).toHaveLength(0)
    // 300 yuan at 1 to 10 is 3000 yuan of quota, or 300000 fen. It is awaited because the server
    // may book it after the toast appears.
    await until(() => h.server.auctions.quota.get(user.id) === 300000)

    const back = await openAs(h, user, '/pages_v2_setting/rightsRefund/rightsRefund')
    const refund = screen(back, '/pages_v2_setting/rightsRefund/rightsRefund')
    // The refundable sum is loaded from the server, and the return needs it in the field before
    // the button is pressed.
    await until(async () => (await refund.locator('[data-amount]').inputValue()) === '300.00')
    await refund.getByRole('button', { name: '点击退回' }).click()
    const dialog = back.locator('.pop-m')
    await dialog.getByText('获取验证码').click()
    const code = (await until(() => lastSmsCode(h.server.db.account, user.mobile, 'bond_withdraw'))) as string
    await dialog.locator('input').fill(code)
    await doubleTap(back, '.pop-m [data-button="confirm"]')
    await until(async () => (await refund.locator('[data-amount]').inputValue()) === '0.00')
    await dialog.waitFor({ state: 'hidden' })
    // the taps that landed on the closing dialog asked for no code
    expect(await back.locator('.van-toast').getByText('请输入验证码').count()).toBe(0)
    // The amount goes out as the field's text, "300.00", unlike the plain number 300 sent when
    // freezing. One entry again, despite the double tap.
    expect(h.requests('/user/bond/alipay_fund_auth_unfreeze').map((r) => r.body)).toEqual([{ money: '300.00', code }])
    expect(h.server.auctions.quota.get(user.id)).toBe(0)
    // With nothing left to return, the same button answers with a toast.
    await refund.getByRole('button', { name: '点击退回' }).click()
    await toast(back, '暂无可退金额', 'last')
  })

  it('leaves quietly when Alipay answers 62009', async ({ h }) => {
    const user = freshUser(h)
    // Opening the margin page first gives the top-up screen something to return to; the failure
    // message carries the Alipay code under test.
    const page = await openAs(h, user, '/pages/myBond/myBond', { payment: { next: [], outcome: 'fail', failMessage: 'ALIPAY_62009', requests: [] } })
    await screen(page, '/pages/myBond/myBond').getByRole('button', { name: '预授权充保证金' }).click()
    const topUp = screen(page, '/pages_v2_setting/rechargeRights/rechargeRights')
    await topUp.waitFor()
    await typeAmount(page, topUp, '5')
    await page.locator('.payment-method [data-button="confirm"]').click()
    // Back to one screen means the top-up closed itself. For this code that replaces the failure
    // toast other failed payments get.
    await until(async () => (await pages(page)).length === 1)
    expect(await page.locator('.van-toast').getByText('支付失败').count()).toBe(0)
  })
})

describe('bank card', () => {
  it('checks holder, bank and number in that order, then stores the card and goes back', async ({ h, toast }) => {
    const user = freshUser(h)
    const page = await openAs(h, user, '/pages/myBond/myBond')
    await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/bindBankCard/bindBankCard' } as never))
    const form = screen(page, '/pages/bindBankCard/bindBankCard')
    await form.waitFor()
    const submit = form.getByRole('button', { name: '确定' })
    // Submitting the empty form names the holder first. Each later submit has one more field
    // filled, so the toast moves on to the next missing one.
    await submit.click()
    await toast(page, '请填写持卡人真实姓名', 'last')
    await form.getByPlaceholder('请输入持卡人真实姓名').fill('钱七')
    await submit.click()
    await toast(page, '请填写开户银行', 'last')
    await form.getByPlaceholder('请输入开户银行').fill('示例银行')
    await submit.click()
    await toast(page, '请输入卡号', 'last')
    // None of the three incomplete submits may reach the server.
    expect(h.requests('/user/addbank')).toHaveLength(0)
    await form.getByPlaceholder('请输入卡号').fill('6222020200112233445')
    await submit.click()
    // Waits for the form to close before reading the wallet, so the card is looked up after the
    // save and not during it.
    await until(async () => (await pages(page)).length === 1)
    expect(walletOf(h.server.db, user.id).bank).toEqual({ bank_user: '钱七', bank_name: '示例银行', bank_number: '6222020200112233445' })
  })
})

describe('frozen quota', () => {
  it('opens on the frozen tab with the lot that holds the quota, and the entry opens that lot', async ({ h }) => {
    const user = freshUser(h)
    // One million fen is 10000 yuan of quota, set directly without any margin behind it.
    h.server.auctions.quota.set(user.id, 1_000_000)
    const lot = h.server.db.catalog.byId.get(1031)!
    const now = h.server.db.now()
    Object.assign(lot, { review: 'passed', consignor_id: 0, start: now - MIN, end: now + 30 * MIN, settled: false })
    // The user's own leading bid of 600 yuan is what freezes part of the quota.
    lot.bids = [{ id: 1031001, user_id: user.id, price_fen: 60000, is_auto: 0, at: now - 1000 }]
    lot.price_fen = 60000
    h.server.auctions.reschedule()

    const page = await openAs(h, user, '/pages/myBond/myBond?type=3')
    const bond = screen(page, '/pages/myBond/myBond')
    // The type=3 in the route selects the frozen tab on opening, without a click.
    expect(await bond.getByRole('tab', { name: '冻结明细' }).getAttribute('aria-selected')).toBe('true')
    await bond.locator('[data-frozen]').getByText('600.00').waitFor()
    // 10000 - 600 = 9400 remains usable, while the total keeps counting the frozen part.
    expect(await bond.locator('[data-usable]').innerText()).toBe('9400.00')
    expect(await bond.locator('[data-total]').innerText()).toBe('10000')
    const entry = bond.locator('[data-ledger="0"]')
    await entry.getByText('冻结', { exact: true }).waitFor()
    expect(await entry.locator('[data-amount]').innerText()).toBe('-600')
    await entry.click()
    await until(async () => (await pages(page)).includes('pages/productPage/productPage'))
  })

  it('a VIP member sees "免保" for the quota and 0 frozen, whatever the server sends', async ({ h }) => {
    const user = freshUser(h)
    user.vip = 1
    // Scripted before the page opens, so the first read gets it. The non-zero figures matter:
    // showing them would reveal that the page ignored the VIP flag.
    await h.script('/user/bond/info', { data: { usable: '123.00', freeze: '45.00', canMoveToWallet: '0.00', is_vip: 1 } })
    const page = await openAs(h, user, '/pages/myBond/myBond')
    const bond = screen(page, '/pages/myBond/myBond')
    await bond.locator('[data-usable]').getByText('免保').waitFor()
    expect([await bond.locator('[data-total]').innerText(), await bond.locator('[data-frozen]').innerText()]).toEqual(['免保', '0'])
  })
})

describe('payout sheet', () => {
  it('keeps "支付宝" and the radio whole beside a long account, which is cut short', async ({ h }) => {
    const user = freshUser(h, 100)
    walletOf(h.server.db, user.id).alipay = { account: 'a.very.long.payout.account.name.for.testing@example-mail.com', name: '孙八' }
    const page = await openAs(h, user, '/pages_v2_setting/withdrawal/withdrawal')
    const form = screen(page, '/pages_v2_setting/withdrawal/withdrawal')
    await form.locator('[data-money]').getByText('￥100.00').waitFor()
    await typeAmount(page, form, '10')
    const row = page.locator('.collection [data-payout="alipay"]')
    await row.getByText('a.very.long', { exact: false }).waitFor()
    // Measures everything in one call inside the page, so the boxes belong to the same layout and
    // can be compared.
    const sizes = await row.evaluate((el) => {
      const box = (sel: string) => el.querySelector<HTMLElement>(sel)!.getBoundingClientRect()
      const account = el.querySelector<HTMLElement>('.collection__account')!
      return {
        labelHeight: box('.payment-method__label').height,
        radio: box('[role="radio"]').width,
        accountCut: account.scrollWidth > account.clientWidth,
        accountRight: box('.collection__account').right,
        radioLeft: box('[role="radio"]').left,
      }
    })
    expect(sizes.labelHeight).toBeLessThan(30)
    expect(sizes.radio).toBe(20)
    expect(sizes.accountCut).toBe(true)
    // The account's box has to end before the radio begins, so the long text is clipped inside its
    // own box and does not run under the button.
    expect(sizes.accountRight).toBeLessThanOrEqual(sizes.radioLeft)
  })
})

describe('figures that did not come', () => {
  it('a failed balance read shows "--" in the wallet card, and the next show fills it', async ({ h, toast }) => {
    const user = freshUser(h, 80)
    // Set before opening so that the first balance read fails. The test counts on this answer
    // being used up by then, because the next read must reach the server.
    await h.script('/user/wallet/money', { code: 500, message: '系统繁忙' })
    const page = await openAs(h, user, '/pages_v2_setting/walletDetails/walletDetails')
    const wallet = screen(page, '/pages_v2_setting/walletDetails/walletDetails')
    await toast(page, '系统繁忙', 'last')
    // A function and not a stored value, so that the poll at the end reads the three figures
    // afresh.
    const figures = () => Promise.all(['money', 'withdrawing', 'frozen'].map((f) => wallet.locator(`[data-${f}]`).innerText()))
    expect(await figures()).toEqual(['--', '--', '--'])
    // Visiting the recharge screen and coming back makes the wallet show again, which is what
    // triggers the new read.
    await wallet.getByRole('button', { name: '充值' }).click()
    await screen(page, '/pages_v2_setting/recharge/recharge').waitFor()
    await page.goBack()
    await expect.poll(figures).toEqual(['80.00', '0.00', '0.00'])
  })
})

describe('a ledger that did not come', () => {
  it('a failed reload keeps the entries the wallet shows, with no empty picture; the next show replaces them', async ({ h, toast }) => {
    const user = freshUser(h)
    // Booked before the page opens, so the first load already has two entries; the list puts the
    // newest on top.
    moveBalance(h.server.db, user.id, '充值', 10000)
    moveBalance(h.server.db, user.id, '支付订单', -2500)
    const page = await openAs(h, user, '/pages_v2_setting/walletDetails/walletDetails')
    const wallet = screen(page, '/pages_v2_setting/walletDetails/walletDetails')
    const titles = () => wallet.locator('.ledger-row__title').allInnerTexts()
    await expect.poll(titles).toEqual(['支付订单', '充值'])
    // Scripted after the first load, so it is the reload on return that fails.
    await h.script('/user/wallet/lists', { code: 500, message: '系统繁忙' })
    await wallet.getByRole('button', { name: '充值' }).click()
    await screen(page, '/pages_v2_setting/recharge/recharge').waitFor()
    await page.goBack()
    await toast(page, '系统繁忙', 'last')
    expect(await titles()).toEqual(['支付订单', '充值'])
    // A failed load must not be mistaken for an empty ledger, which would show the empty picture.
    expect(await wallet.locator('.empty-a').count()).toBe(0)
    // A third entry made on the server tells a real reload from the old list still standing: it
    // can appear only if the next show fetched again.
    moveBalance(h.server.db, user.id, '提现', -1000)
    await wallet.getByRole('button', { name: '充值' }).click()
    await screen(page, '/pages_v2_setting/recharge/recharge').waitFor()
    await page.goBack()
    await expect.poll(titles).toEqual(['提现', '支付订单', '充值'])
  })
})
