/**
 * The send button of the SMS-code pages: checks the number, asks the office server for a code and, once the server
 * has answered, runs the 60-second countdown on the button's label. A tap during the countdown asks a new code and
 * starts the countdown again at 60; only while a request is out does a tap send nothing.
 */
import { computed, getCurrentInstance, onUnmounted, reactive, ref } from 'vue'
import { Fun, type VerifyCodeFields } from '@/services/Fun'
import { api } from '@/services/api'
import { officeCall } from '@/services/reply'
import { request } from '@/services/request'
import { Popup } from '@/services/Popup'
import { $Toast } from '@/services/util'

/** How the label shows the seconds left: "重新发送(59s)" or, on the password page, "59s". */
export type CountdownLabel = 'resend' | 'seconds'

/** Eleven digits, the first 1 and the second 3 to 9. */
export function isMobileNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

export const INVALID_PHONE = '不是有效的手机号码'

export function useSmsCode(phone: () => string, opts: { label?: CountdownLabel } = {}) {
  const fields = reactive<VerifyCodeFields>({ codeR: true, count: 60, timerCodeMsg: '发送验证码', timer: null, num: 0, btnDis: false })
  const sending = ref(false)

  const label = computed(() => {
    if (opts.label === 'seconds' && !fields.codeR) {
      // "重新发送(59s)", or "0 s" for the tick a late timer spends at nought
      const left = /(\d+) ?s\)?$/.exec(fields.timerCodeMsg)?.[1]
      if (left !== undefined) return `${left}s`
    }
    return fields.timerCodeMsg
  })
  /** true while a tap would do nothing: a request is out */
  const waiting = computed(() => sending.value)

  function stop(): void {
    if (fields.timer !== null) clearInterval(fields.timer)
    fields.timer = null
  }

  /** Resolves true when the server sent a code; the countdown starts again on any answer of the server. */
  async function sendCode(): Promise<boolean> {
    if (waiting.value) return false
    const number = phone().trim()
    if (!isMobileNumber(number)) {
      Popup.promptpop({ content: INVALID_PHONE })
      return false
    }
    sending.value = true
    try {
      // a refusal (the server's `msg`) goes into the "消息" modal and runs the countdown all the same; no usable
      // answer (no connection, an empty body) starts none
      const reply = await officeCall(request.post(api.getCode, { user_phone: number }), { modal: true, fallback: '验证码发送失败，请稍后再试' })
      if (!reply.ok && reply.failure !== 'refused') return false
      stop()
      fields.num = 0
      Fun.send_verify_code(fields)
      if (reply.ok) $Toast.message(reply.message || '验证码已发送')
      return reply.ok
    } finally {
      sending.value = false
    }
  }

  // the countdown belongs to the page: it ends with it
  if (getCurrentInstance()) onUnmounted(stop)

  return { fields, label, sending, waiting, sendCode, stop }
}
