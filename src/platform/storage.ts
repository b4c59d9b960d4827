/** A synchronous key-value store that gives back a text, number or truth value as the kind it was written. */
export type StoredValue = string | number | boolean

export interface StoragePort {
  /** the stored value, or undefined when the key holds nothing */
  get(key: string): StoredValue | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'lyh:'

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  } catch {
    // written by something else: read it as text
  }
  return raw
}

/** Backed by the browser's localStorage; each value is kept as its JSON so that its kind survives. */
export function createBrowserStorage(backing: Storage = window.localStorage): StoragePort {
  return {
    get: (key) => decode(backing.getItem(PREFIX + key)),
    set: (key, value) => backing.setItem(PREFIX + key, JSON.stringify(value)),
    remove: (key) => backing.removeItem(PREFIX + key),
    clear: () => {
      for (const key of Object.keys(backing)) if (key.startsWith(PREFIX)) backing.removeItem(key)
    },
    keys: () => Object.keys(backing).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
  }
}

export function createMemoryStorage(initial: Record<string, StoredValue> = {}): StoragePort & { dump(): Record<string, StoredValue> } {
  const map = new Map<string, StoredValue>(Object.entries(initial))
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  }
}
