import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// each test takes a fresh copy, so the kit's code is still on its way when it starts
let ui: typeof import('./ui')
beforeEach(async () => {
  vi.resetModules()
  ui = await import('./ui')
})
afterEach(() => document.body.replaceChildren())

const el = (selector: string) => document.querySelector<HTMLElement>(selector)
const shown = (selector: string) => {
  const e = el(selector)
  return e !== null && e.style.display !== 'none'
}

describe('toasts and the mask while the kit is on its way', () => {
  it('a mask shown and hidden before the kit arrived is never drawn, and the toasts after it are not swallowed: the last one shows', async () => {
    ui.showLoading('提交中')
    ui.hideLoading()
    ui.showToast('第一条')
    ui.showToast({ title: '余额不足', icon: 'error' })
    await vi.waitFor(() => expect(el('.k-toast')?.textContent).toContain('余额不足'))
    expect(el('.k-loading')).toBeNull()
    expect(document.body.textContent).not.toContain('第一条')
  })

  it('a mask still wanted when the kit arrives is drawn under the toast asked for after it, and hiding it leaves the toast', async () => {
    ui.showLoading('加载中')
    ui.showToast('网络错误')
    await vi.waitFor(() => expect(shown('.k-toast') && shown('.k-loading')).toBe(true))
    expect(el('.k-loading')!.textContent).toContain('加载中')
    expect(el('.k-loading')!.compareDocumentPosition(el('.k-toast')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()

    ui.hideLoading()
    await vi.waitFor(() => expect(shown('.k-loading')).toBe(false))
    expect(shown('.k-toast')).toBe(true)
  })

  it('the first modal arrives with its code; each modal resolves with the tap on its button', async () => {
    // the kit keeps one dialog for the whole page, so both answers are tried on it in turn
    for (const [button, answer] of [
      ['confirm', { confirm: true, cancel: false }],
      ['cancel', { confirm: false, cancel: true }],
    ] as const) {
      const result = ui.showModal({ title: '提示', content: '确认删除该地址？' })
      await vi.waitFor(() => expect(shown('.k-modal')).toBe(true))
      expect(el('.k-modal')!.textContent).toContain('确认删除该地址？')
      el(`.k-modal .van-dialog__${button}`)!.click()
      await expect(result).resolves.toEqual(answer)
      await vi.waitFor(() => expect(shown('.k-modal')).toBe(false))
    }
  })
})
