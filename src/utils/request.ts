/** The one function through which every server call goes. */
import { httpRequest, type HttpFailure } from '@/platform/http'
import { removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/pageStack'
import type { ApiReply, Fields, HttpMethod } from '@/types/api'
import { callShape } from './callShape'
import { heldCalls, takeEarlyReply } from './earlyCalls'
import { isRecord } from './isRecord'

const SUCCESS_CODES = new Set([200, 0, 402])
const SIGNED_ELSEWHERE = '您的账号已在另一台设备登录，请确认是否是本人登录！'

const STATUS_TEXTS: Record<number, string> = {
  400: '400 Bad Request',
  401: '401 Unauthorized',
  403: '403 Forbidden',
  404: '404 Not Found',
  408: '408 Request Time-out',
  500: '500 Inter Server Error',
  501: '501 Not Implemented',
  502: '502 Bad Gateway',
  503: '503 Server Unavailable',
  504: '504 Gateway Timeout',
  505: '505 HTTP Version not supported',
}

/** The text shown for a call that got no usable reply. */
export function failureText(f: HttpFailure): string {
  if (f.statusCode !== undefined) return STATUS_TEXTS[f.statusCode] ?? `${f.statusCode} 连接出错`
  if (!f.sent) return '连接服务器失败'
  return f.errMsg
}

/** The error a call rejects with when no reply came. */
export class RequestFailure extends Error {
  constructor(message: string, readonly failure: HttpFailure) {
    super(message)
  }
}

function isReply(value: unknown): value is ApiReply {
  return isRecord(value) && typeof value.code === 'number'
}

/** The sign-out after a sign-in taken over by another device. */
function signedInElsewhere(): void {
  showToast({ title: SIGNED_ELSEWHERE, icon: 'none', duration: 3000 })
  setTimeout(() => {
    removeStorageSync('token')
    removeStorageSync('isLoading')
    void reLaunch({ url: '/pages/index/index?pageType=0' })
  }, 3000)
}

/**
 * Sends one call to `baseURL` + "/api" + `path` and judges the reply by its
 * body's `code`: 200, 0 and 402 resolve; 401 signs out (the promise stays
 * pending); anything else toasts `message` and rejects. `check` false
 * resolves every reply.
 */
export function request<T = unknown>(
  path: string,
  data: Fields = {},
  method: HttpMethod = 'get',
  check = true,
): Promise<ApiReply<T>> {
  const call = callShape(path, data, method)
  return new Promise<ApiReply<T>>((resolve, reject) => {
    const early = takeEarlyReply(call)
    const held = early ? null : heldCalls()
    ;(early ?? (held ? held.then(() => httpRequest(call)) : httpRequest(call))).then(
      (reply) => {
        const payload = reply.data
        if (!check) return resolve(payload as ApiReply<T>)
        if (isReply(payload) && SUCCESS_CODES.has(payload.code)) return resolve(payload as ApiReply<T>)
        if (isReply(payload) && payload.code === 401) return signedInElsewhere()
        const message = isReply(payload) ? payload.message : '服务器返回数据格式错误'
        showToast({ title: String(message ?? ''), icon: 'none' })
        reject(payload)
      },
      (failure: HttpFailure) => {
        const text = failureText(failure)
        showToast({ title: text, icon: 'none' })
        reject(new RequestFailure(text, failure))
      },
    )
  })
}

/** Appends a record id to a path, URL-encoded. */
export function withId(path: string, id: unknown): string {
  return path + encodeURIComponent(String(id ?? ''))
}
