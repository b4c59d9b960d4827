/* The two back ends' reply envelopes. Payload fields are named as the servers send them. */

/** Every office-server reply: `code` 200 means success; any other code comes with `msg` to show. */
export interface oaReply<D = unknown> {
  code: number
  msg: string
  data: D
}

/** An office list reply: rows in `data.dataInfo`, the page count in `data.totalPages`. */
export type oaPagedList<Row> = oaReply<{ dataInfo: Row[]; totalPages: number; [field: string]: unknown }>

/** Every gateway, content, voice and activity reply. */
export interface gatewayReply<R = unknown> {
  success: boolean
  message: string
  result: R
  code: number
  timestamp?: number
}

/** A gateway list reply, asked for with `pageNo` and `pageSize`. */
export type gatewayPagedList<Row> = gatewayReply<{ records: Row[]; total: number; size?: number; current?: number; pages?: number }>

/** What a request settles with: the reply body, or false when the body was empty. */
export type Settled<T> = T | false
