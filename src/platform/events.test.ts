/*
 * Runs the event channel through its public calls and compares what the listeners heard, in order.
 * Listeners append to one array, so a lost, repeated or reordered delivery shows up in the
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserEvents, createMemoryEvents } from './events'

describe('the event channel', () => {
  it('delivers in order of publishing to every listener; off drops every listener of that name only', () => {
    for (const events of [createBrowserEvents(), createMemoryEvents()]) {
      const heard: string[] = []
      events.on('add', (p) => heard.push(`a1:${String(p)}`))
      events.on('add', (p) => heard.push(`a2:${String(p)}`))
      events.on('del', (p) => heard.push(`d:${String(p)}`))
      events.emit('add', 1)
      events.emit('del', 2)
      events.off('add')
      events.emit('add', 3)
      events.emit('del', 4)
      // Payload 3 is missing because both `add` listeners were gone by then, while 4 still reaches
      // the `del` listener.
      expect(heard).toEqual(['a1:1', 'a2:1', 'd:2', 'd:4'])
    }
  })

  it('a failing listener does not keep the payload from the others', () => {
    const events = createBrowserEvents()
    const heard: unknown[] = []
    // Registered first, so the second listener hears the payload only if `emit` catches the error
    // and goes on.
    events.on('update', () => {
      throw new Error('broken')
    })
    events.on('update', (p) => heard.push(p))
    events.emit('update', { index: 1 })
    expect(heard).toEqual([{ index: 1 }])
  })
})
