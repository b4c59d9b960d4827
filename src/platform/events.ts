/**
 * The application-wide event channel: a page publishes a payload under a name and whoever subscribed to that name
 * hears it, in the order published. Pages that hand rows back and forth (a form and the list it edits) meet here.
 */
export type EventListener = (payload: unknown) => void

export interface EventsPort {
  on(name: string, listener: EventListener): void
  emit(name: string, payload?: unknown): void
  /** Unsubscribes every listener of `name`. */
  off(name: string): void
}

/** The channel itself: nothing of the browser is needed, so the app's channel and the tests' double share it. */
function createChannel(): EventsPort {
  const listeners = new Map<string, EventListener[]>()
  return {
    on(name, listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener])
    },
    emit(name, payload) {
      for (const listener of listeners.get(name) ?? []) {
        try {
          listener(payload)
        } catch (e) {
          // one listener's fault never keeps the event from the others
          console.error(`event "${name}" listener failed`, e)
        }
      }
    },
    off(name) {
      listeners.delete(name)
    },
  }
}

export function createBrowserEvents(): EventsPort {
  return createChannel()
}

export interface MemoryEvents extends EventsPort {
  /** every event published, oldest first */
  emitted: { name: string; payload: unknown }[]
  /** how many listeners a name has now */
  count(name: string): number
}

export function createMemoryEvents(): MemoryEvents {
  const counts = new Map<string, number>()
  const channel = createChannel()
  const events: MemoryEvents = {
    emitted: [],
    count: (name) => counts.get(name) ?? 0,
    on(name, listener) {
      counts.set(name, events.count(name) + 1)
      channel.on(name, listener)
    },
    emit(name, payload) {
      events.emitted.push({ name, payload })
      channel.emit(name, payload)
    },
    off(name) {
      counts.delete(name)
      channel.off(name)
    },
  }
  return events
}
