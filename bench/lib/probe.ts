// What the measurements watch inside the page. The probe is installed before the app's own code, checks its
// conditions once every animation frame (a mark is the time the frame in which the thing first shows was drawn),
// and keeps the marks on window.__benchProbe as milliseconds since the navigation started.

export interface Watch {
  name: string
  /** the element looked for; the first visible match counts */
  selector: string
  /** also require rendered content below the page's title bar (text, picture or drawing) */
  content?: boolean
  /** after the match, keep the time of the last change inside the element as `<name>:settled` */
  settle?: boolean
}

export interface ProbeState {
  marks: Record<string, number>
  /** the duration of every interaction so far (tap, key), from input to the next paint, by the Event Timing API */
  interactions: number[]
}

declare global {
  interface Window {
    __benchProbe?: ProbeState & { watch(w: Watch): void; armTap(): void }
  }
}

/** Runs in the page (serialized by Playwright): must not reach anything outside itself. */
export function installProbe(initial: Watch[]): void {
  const marks: Record<string, number> = {}
  const pending: Watch[] = [...initial]
  const hasContent = (el: Element): boolean =>
    [...el.children].some(
      (c) => !c.matches('header.title-bar') && ((c.textContent ?? '').trim() !== '' || c.querySelector('img, svg, canvas') !== null),
    )
  const found = (w: Watch): Element | undefined =>
    [...document.querySelectorAll(w.selector)].find((el) => el.checkVisibility() && (!w.content || hasContent(el)))

  const settle = (name: string, el: Element): void => {
    marks[`${name}:settled`] = marks[name]!
    new MutationObserver(() => (marks[`${name}:settled`] = performance.now())).observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
  }
  // A frame's own time stamp (the argument of the callback) is when the frame was due, not when it was drawn: a
  // frame due while a long script ran is drawn only after it, with the early stamp. A message posted from the
  // callback is handled once the frame's style, layout and paint are done, so its time is the drawing's.
  const tick = (): void => {
    const seen: [Watch, Element][] = []
    for (let i = pending.length - 1; i >= 0; i--) {
      const w = pending[i]!
      const el = found(w)
      if (!el) continue
      seen.push([w, el])
      pending.splice(i, 1)
    }
    if (seen.length > 0) {
      const drawn = new MessageChannel()
      drawn.port1.onmessage = () => {
        const at = performance.now()
        for (const [w, el] of seen) {
          marks[w.name] = at
          if (w.settle) settle(w.name, el)
        }
      }
      drawn.port2.postMessage(null)
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)

  // an interaction is the longest of its events (pointerdown, pointerup, click, keydown, …)
  const interactions: number[] = []
  const byId = new Map<number, number>()
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
        if (!e.interactionId) continue
        const index = byId.get(e.interactionId)
        if (index === undefined) byId.set(e.interactionId, interactions.push(e.duration) - 1)
        else interactions[index] = Math.max(interactions[index]!, e.duration)
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  } catch {
    // a browser without the Event Timing API gives no interaction figures
  }

  window.__benchProbe = {
    marks,
    interactions,
    watch: (w) => void pending.push(w),
    // the time of the next tap (its click), from the event's own time stamp
    armTap: () =>
      document.addEventListener('click', (e) => (marks.tap ??= e.timeStamp), { capture: true, once: true }),
  }
}

/**
 * The source of a call of `fn(arg)` to run in the page. tsx compiles this harness with esbuild's keepNames,
 * which wraps named functions in a `__name` helper that the page doesn't have; the shim supplies it.
 */
export function pageCall<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}) })()`
}
