/** The reply envelope of every API call. */
export interface Envelope<T = unknown> {
  code: number
  message: string | number
  data: T
}

export const ok = <T>(data: T, message = 'success'): Envelope<T> => ({ code: 200, message, data })
export const fail = (message: string, code = 400, data: unknown = null): Envelope => ({ code, message, data })
/** The refusal of a call that needs a signed-in user. */
export const NOT_SIGNED_IN = () => fail('请先登录', 401)
