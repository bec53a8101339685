/**
 * The user agreement and privacy policy pages that the first-start prompt and
 * the one-tap login page link to: one host, a build setting
 * (`VITE_AGREEMENT_HOST`), the API origin when it is not set.
 */
import { serverConfig } from './server'

export const AGREEMENT_HOST: string = (import.meta.env.VITE_AGREEMENT_HOST || serverConfig.baseURL).replace(/\/+$/, '')
export const USER_AGREEMENT_URL = AGREEMENT_HOST + '/agreement/yonghuxieyi.html'
export const PRIVACY_POLICY_URL = AGREEMENT_HOST + '/agreement/yinsizhengce.html'
