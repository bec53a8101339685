/**
 * The one picture upload of the app: a multipart POST below "/api" with the
 * file under "file" and the stored token. The reply is judged by its code as
 * every server call is (200, 0 and 402 succeed); only a successful reply
 * yields a picture address.
 */
import { serverConfig } from '@/config/server'
import { httpRequest, NETWORK_TIMEOUT, type HttpFailure } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { authHeader } from '@/utils/callShape'
import { failureText } from '@/utils/request'
import { isRecord } from '@/utils/isRecord'
import type { ApiReply } from '@/types/api'

const SUCCESS_CODES = new Set([200, 0, 402])
const BAD_REPLY = '服务器返回数据格式错误'

/** Why an upload gave no picture address. */
export class UploadFailure extends Error {
  constructor(
    message: string,
    /** the reply, when one came */
    readonly reply?: unknown,
  ) {
    super(message)
  }
}

function isReply(value: unknown): value is ApiReply {
  return isRecord(value) && typeof value.code === 'number'
}

function fail(message: string, reply?: unknown): never {
  showToast({ title: message, icon: 'none' })
  throw new UploadFailure(message, reply)
}

/**
 * Uploads one file to `baseURL` + "/api" + `path` ("/upload", "/order/upload/12")
 * and resolves with the address the server gives it. Rejects with an
 * `UploadFailure` (after a toast) when no address came back.
 */
export async function uploadFile(path: string, file: Blob, extraFields: Record<string, string> = {}): Promise<string> {
  const form = new FormData()
  const name = file instanceof File ? file.name : 'picture'
  form.append('file', file, name)
  for (const [k, v] of Object.entries(extraFields)) form.append(k, v)

  let payload: unknown
  try {
    const reply = await httpRequest({
      url: serverConfig.baseURL + '/api' + path,
      method: 'POST',
      header: { ...authHeader() },
      body: form,
      timeout: NETWORK_TIMEOUT,
    })
    payload = reply.data
  } catch (err) {
    return fail(failureText(err as HttpFailure))
  }
  if (!isReply(payload)) return fail(BAD_REPLY, payload)
  if (!SUCCESS_CODES.has(payload.code)) return fail(String(payload.message ?? '') || '上传失败', payload)
  if (typeof payload.data !== 'string' || !payload.data) return fail(BAD_REPLY, payload)
  return payload.data
}
