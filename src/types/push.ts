/** The payload of one push message. */
export interface PushPayload {
  /** the target needs a signed-in user */
  isLogin?: boolean
  /** `NOTIFICATIONTYPE`; only LINKJUMP (1, a number) does anything */
  type?: number | string
  /** a route path; one that contains "productPage" stands for a lot */
  url?: string
  /** the lot id, or the value of the query parameter `id`; may be empty */
  id?: number | string | null
}
