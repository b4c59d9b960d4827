/**
 * The row buttons' requests under way: while a button's request for its row is out, the button shows it is busy
 * and a further tap on it (or its confirm) sends nothing; once the answer is in, whatever it was, the button is free.
 */
import { shallowReactive } from 'vue'
import type { ListRow } from '@/composables/ListMixin'
import type { RowAction } from './gatewayFamily'

export interface RowActionRunner<Row extends ListRow> {
  busy: (action: RowAction<Row>, row: Row) => boolean
  /** runs the action unless the same action is already under way for the same row */
  run: (action: RowAction<Row>, row: Row, go: () => void | Promise<void>) => Promise<void>
}

export function rowActionRunner<Row extends ListRow>(): RowActionRunner<Row> {
  // rows are told apart by identity: a list may hold rows without an id
  const ids = new WeakMap<Row, number>()
  let next = 0
  const under = shallowReactive(new Set<string>())
  const key = (action: RowAction<Row>, row: Row) => {
    let id = ids.get(row)
    if (id === undefined) ids.set(row, (id = next++))
    return `${id}\u0000${action.text}`
  }
  return {
    busy: (action, row) => under.has(key(action, row)),
    async run(action, row, go) {
      const k = key(action, row)
      if (under.has(k)) return
      under.add(k)
      try {
        await go()
      } finally {
        under.delete(k)
      }
    },
  }
}

/**
 * The confirm dialog's way out: a confirmed action waits until the dialog has finished closing, so that whatever
 * the action opens (the login page's "消息" modal for an ended session, a question of its own) never shows over a
 * dialog still on its way out. A dialog opened again meanwhile lets the waiting action go at once.
 */
export interface ConfirmGate {
  /** settles once the dialog confirmed just now is fully closed */
  closing(): Promise<void>
  /** the dialog has finished closing (its `closed` event), or is being opened again */
  closed(): void
}

/** longer than the dialog's closing (0.3 s): should its end never be told, the action goes all the same */
export const CLOSING_LIMIT_MS = 800

export function confirmGate(limit = CLOSING_LIMIT_MS): ConfirmGate {
  let release: (() => void) | null = null
  return {
    closing() {
      release?.()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => gone(), limit)
        const gone = () => {
          clearTimeout(timer)
          if (release === gone) release = null
          resolve()
        }
        release = gone
      })
    },
    closed() {
      const r = release
      release = null
      r?.()
    },
  }
}
