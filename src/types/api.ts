/** The envelope of every server reply. */
export interface ApiReply<T = unknown> {
  code: number
  /** text for the user; the bid replies carry a number here */
  message: string | number
  data: T
}

/** The `data` of a paged list reply. */
export interface ListPage<T> {
  list: T[]
  /** the total, where the server sends it */
  count?: number
}

/** Fields every paged list call sends. */
export interface PageQuery {
  page: number
  size: number
  /** ids of the records already shown, joined with commas ("" on the first page) */
  ids?: string
}

export type HttpMethod = 'get' | 'post' | 'GET' | 'POST'

/** A value that may travel in a query or a JSON body. */
export type Fields = Record<string, unknown>
