/**
 * The in-app location view: one position with its place name, shown over the page. Positions are passed on as the
 * caller holds them (the gateway's GCJ-02), never converted. Its one action is the caller's (the map-app chooser).
 */
export interface Place {
  latitude: number
  longitude: number
  name: string
}

export interface LocationAction {
  text: string
  run: () => void
}

export interface LocationPort {
  /** Shows the place; settles when the view has closed. */
  show(place: Place, action?: LocationAction): Promise<void>
}

/** The view and its styles load with the first place shown. */
export function createBrowserLocation(): LocationPort {
  return {
    show: (place, action) =>
      import('./location-view').then(
        (m) => m.showPlace(place, action),
        (e: unknown) => console.error('location view failed to load', e),
      ),
  }
}

export interface MemoryLocation extends LocationPort {
  /** every place shown, oldest first */
  shown: Place[]
  /** runs the action of the place shown last, as a tap on it would */
  act(): void
}

export function createMemoryLocation(): MemoryLocation {
  let last: LocationAction | undefined
  const location: MemoryLocation = {
    shown: [],
    act: () => last?.run(),
    show(place, action) {
      location.shown.push({ ...place })
      last = action
      return Promise.resolve()
    },
  }
  return location
}
