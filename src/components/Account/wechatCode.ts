/** Asking WeChat for an authorisation code, as the WeChat sign-in and the WeChat binding do. */
import { showToast } from '@/platform/ui'
import { isWechatInstalled, wechatAuthorize } from '@/platform/wechat'

/**
 * The code WeChat gave (it may be empty), or null when WeChat is not installed
 * (the toast says so) or the user turned the authorisation down.
 */
export async function askWechatCode(): Promise<string | null> {
  if (!isWechatInstalled()) {
    showToast({ title: '您未安装微信，请安装微信', icon: 'none' })
    return null
  }
  try {
    return (await wechatAuthorize()).code
  } catch {
    return null
  }
}
