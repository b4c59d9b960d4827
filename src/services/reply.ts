/**
 * One reading of a call's outcome for each back end: `{ ok, data, message }`, with the failure already shown.
 * - the office server: `code` 200 is success, any other code comes with `msg`;
 * - the gateway (with its content, voice and activity services): `success` true, otherwise `message`;
 * - an empty body, a refusal without a reason and a body that is no reply show the caller's fallback text
 *   (or a general one);
 * - no reply at all (network, time-out) has had the request layer's toast: nothing more is shown.
 * Pages decide by `ok` and never need a try/catch of their own.
 */
import { HttpFailure } from '@/platform/http'
import type { gatewayReply, oaReply, Settled } from '@/types/envelopes'
import { Popup } from './Popup'
import { read as value } from './read'
import { $Toast } from './util'

export type Failure = 'refused' | 'empty' | 'transport'

export type Outcome<D> =
  | { ok: true; data: D; message: string }
  /** `body`: the reply as it came, for the few pages that read a refusal's other fields */
  | { ok: false; data: null; message: string; failure: Failure; body?: unknown }

export interface ReplyOptions {
  /** the caller shows its own message (or none) */
  quiet?: boolean
  /** shown when the server gives no text; a refusal without text and an empty body show it */
  fallback?: string
  /** a refusal goes into the "消息" modal instead of a toast */
  modal?: boolean
}

export const NO_REPLY_TEXT = '服务器没有返回数据，请稍后再试'
/** a refusal that gives no reason, or a body that is no reply of this server */
export const REFUSED_TEXT = '操作失败，请稍后再试'

// a reason that is no text (an object, a list) reads as none: it would show as "[object Object]", or fail to convert
const textOf = value.text

function show(message: string, opts: ReplyOptions): void {
  if (opts.quiet || message === '') return
  if (opts.modal) Popup.promptpop({ content: message })
  else $Toast.message(message)
}

interface Reading<D> {
  ok: boolean
  data: D
  message: string
}

async function read<B, D>(call: Promise<Settled<B>>, reading: (body: B) => Reading<D>, opts: ReplyOptions): Promise<Outcome<D>> {
  let body: Settled<B>
  try {
    body = await call
  } catch (e) {
    // the request layer has shown the client's error text
    return { ok: false, data: null, message: e instanceof HttpFailure ? e.errMsg : textOf((e as Error | undefined)?.message), failure: 'transport' }
  }
  if (body === false || body === null || body === undefined || body === '') {
    const message = opts.fallback ?? NO_REPLY_TEXT
    show(message, opts)
    return { ok: false, data: null, message, failure: 'empty' }
  }
  const r = typeof body === 'object' ? reading(body) : { ok: false, data: null as D, message: '' }
  if (r.ok) return { ok: true, data: r.data, message: r.message }
  const message = r.message || opts.fallback || REFUSED_TEXT
  show(message, opts)
  return { ok: false, data: null, message, failure: 'refused', body }
}

/** An office call: ok on `code` 200, with `data` and `msg`. */
export function officeCall<D = unknown>(call: Promise<Settled<oaReply<D>>>, opts: ReplyOptions = {}): Promise<Outcome<D>> {
  return read(call, (r) => ({ ok: r.code === 200, data: r.data, message: textOf(r.msg) }), opts)
}

export interface GatewayOptions<D> extends ReplyOptions {
  /** how this endpoint says yes; `success` true unless given (the login and the permission menu answer by `code`) */
  accept?: (reply: gatewayReply<D>) => boolean
}

/** A gateway call: ok on `success` true, with `result` and `message`. */
export function gatewayCall<D = unknown>(call: Promise<Settled<gatewayReply<D>>>, opts: GatewayOptions<D> = {}): Promise<Outcome<D>> {
  const accept = opts.accept ?? ((r: gatewayReply<D>) => r.success === true)
  return read(call, (r) => ({ ok: accept(r), data: r.result, message: textOf(r.message) }), opts)
}

/** A call whose reply has no envelope (the office organisation reads): ok when `accept` takes the body. */
export function bareCall<B>(call: Promise<Settled<B>>, accept: (body: unknown) => boolean, opts: ReplyOptions = {}): Promise<Outcome<B>> {
  return read(call, (b) => ({ ok: accept(b), data: b, message: '' }), opts)
}
