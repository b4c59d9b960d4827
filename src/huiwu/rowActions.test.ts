/*
 * Checks the two guards around a row button's action. The runner is tested with promises settled
 * by hand, so the time between tap and answer can be inspected; the gate is tested by calling
 * closing and closed in different orders. No test waits for the gate's time limit.
 */
import { describe, expect, it } from 'vitest'
import type { ListRow } from '@/composables/ListMixin'
import type { RowAction } from './gatewayFamily'
import { confirmGate, rowActionRunner } from './rowActions'

/**
 * The runner tells actions apart by their text and calls the go passed to it, so these run
 * functions are not used here.
 */
const adopt: RowAction = { text: '采用', run: () => undefined }
const mistake: RowAction = { text: '错情', run: () => undefined }

/**
 * The promise executor runs synchronously, so settle is assigned before the return; settle()
 * resolves and settle(true) rejects.
 */
function deferred() {
  let settle!: (fail?: boolean) => void
  const done = new Promise<void>((resolve, reject) => (settle = (fail) => (fail ? reject(new Error('refused')) : resolve())))
  return { done, settle }
}

describe('rowActionRunner', () => {
  it('sends once for taps while the first request is out, and is free again once it is answered', async () => {
    const runner = rowActionRunner<ListRow>()
    const row: ListRow = { id: '1' }
    const first = deferred()
    let sent = 0
    const go = () => {
      sent++
      return first.done
    }
    // Not awaited: run marks the button busy and calls go before its first pause, so busy can be
    // checked on the next line.
    const one = runner.run(adopt, row, go)
    expect(runner.busy(adopt, row)).toBe(true)
    await runner.run(adopt, row, go)
    expect(sent).toBe(1)
    first.settle()
    await one
    expect(runner.busy(adopt, row)).toBe(false)
    await runner.run(adopt, row, () => void sent++)
    expect(sent).toBe(2)
  })

  it('frees the button after a failed request too', async () => {
    const runner = rowActionRunner<ListRow>()
    const row: ListRow = { id: '1' }
    const d = deferred()
    const one = runner.run(adopt, row, () => d.done)
    d.settle(true)
    // The error still reaches the caller; the runner only clears its mark on the way.
    await expect(one).rejects.toThrow('refused')
    expect(runner.busy(adopt, row)).toBe(false)
  })

  it('keeps other buttons and other rows free, rows without an id included', async () => {
    const runner = rowActionRunner<ListRow>()
    // Two equal but separate objects: the runner numbers rows by identity, so a and b get
    // different keys.
    const a: ListRow = {}
    const b: ListRow = {}
    const d = deferred()
    const one = runner.run(adopt, a, () => d.done)
    expect(runner.busy(adopt, a)).toBe(true)
    expect(runner.busy(mistake, a)).toBe(false)
    expect(runner.busy(adopt, b)).toBe(false)
    d.settle()
    await one
  })
})

describe('confirmGate', () => {
  const flushed = async () => {
    // Only microtasks pass here, so the gate's timer cannot fire and open it early.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it('lets a confirmed action go only once its dialog has finished closing', async () => {
    const gate = confirmGate()
    let started = false
    const action = gate.closing().then(() => (started = true))
    await flushed()
    expect(started).toBe(false)
    gate.closed()
    await action
    expect(started).toBe(true)
  })

  it('a dialog opened again (or a second confirm) lets the waiting action go; a stray close does nothing', async () => {
    const gate = confirmGate()
    gate.closed()
    let first = false
    const one = gate.closing().then(() => (first = true))
    // the dialog is opened again before its close ended: the first action does not wait for the second dialog
    gate.closed()
    await one
    expect(first).toBe(true)
    let second = false
    const two = gate.closing().then(() => (second = true))
    // This second closing() releases the one before it, so two settles without closed(); three
    // then needs its own.
    const three = gate.closing()
    await two
    expect(second).toBe(true)
    gate.closed()
    await three
  })
})
