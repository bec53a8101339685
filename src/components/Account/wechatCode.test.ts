/*
 * Takes askWechatCode through the ways a request can end, one table row each, and compares the
 * returned code, the number of authorisation requests and the toast. Only the toast is mocked; the
 * WeChat functions answer from the state each case writes into standins.wechat.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standins } from '@/platform/standins'
import type { WechatAuthAnswer } from '@/platform/standinTypes'
import { askWechatCode } from './wechatCode'

/**
 * vi.mock is moved above the imports, so the spy its factory hands out has to be hoisted too.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ showToast }))

describe('asking WeChat for a code', () => {
  beforeEach(() => showToast.mockClear())

  it.each<{ name: string; installed: boolean; answers: WechatAuthAnswer[]; code: string | null; asked: number; toast: boolean }>([
    { name: 'WeChat missing: says so and asks nothing', installed: false, answers: [{ code: 'c1' }], code: null, asked: 0, toast: true },
    { name: 'turned down', installed: true, answers: [{ errMsg: 'login:fail cancel' }], code: null, asked: 1, toast: false },
    { name: 'no answer at all', installed: true, answers: [], code: null, asked: 1, toast: false },
    { name: 'a code', installed: true, answers: [{ code: 'c1' }], code: 'c1', asked: 1, toast: false },
    { name: 'an empty code, as WeChat gave it', installed: true, answers: [{ code: '' }], code: '', asked: 1, toast: false },
  ])('$name', async ({ installed, answers, code, asked, toast }) => {
    // The object is shared between cases: the request count goes back to zero, and the answers are
    // copied so the table's own array stays out of it.
    Object.assign(standins.wechat, { installed, authAnswers: [...answers], authRequests: 0 })
    expect(await askWechatCode()).toBe(code)
    expect(standins.wechat.authRequests).toBe(asked)
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: '您未安装微信，请安装微信', icon: 'none' })
  })
})
