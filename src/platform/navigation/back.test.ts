/*
 * Runs the navigator over an in-memory history and checks who gets to stop a back move: the top
 * page through its back-press hook, or an overlay lying over it. Each case builds a fresh stack,
 * goes back by `navigateBack`, the back key or the browser's button, then compares the pages left
 * with the history's current address.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from './history'
import { createNavigator } from './stack'
import { createMemoryOverlays } from './overlays'

/** A stack of home → notice → receipt whose top page keeps itself while `keep.value` is true. */
function setup() {
  const history = createMemoryHistory('/')
  const nav = createNavigator({ history, entry: '/pages/main/init', home: '/pages/main/newHome' })
  nav.start()
  nav.switchTab('/pages/main/yewu')
  nav.navigateTo('/pages/huiwu/list2detail-list')
  nav.navigateTo('/pages/huiwu/tongzhi/index?id=1')
  nav.navigateTo('/pages/huiwu/tongzhi/join?id=1')
  const top = nav.top()!
  // An object rather than a plain boolean, so a test can change the hook's answer after the setup
  // has returned.
  const keep = { value: true }
  const asked: string[] = []
  top.hooks.backPress.push((ev) => {
    asked.push((ev as { from: string }).from)
    return keep.value
  })
  // A page that has not completed its load is not asked on a back move, so without this call the
  // hook would stay silent.
  top.completeLoad()
  return { nav, history, keep, asked, top }
}

/**
 * The last path segment of each page, bottom of the stack first: `/pages/huiwu/tongzhi/index?id=1`
 * shows as `index`.
 */
const paths = (nav: ReturnType<typeof setup>['nav']) => nav.stack.map((p) => p.path.split('/').pop())

describe('the back hook', () => {
  it('keeps the page against navigateBack, the back key and the browser’s back button alike', () => {
    const { nav, history, asked } = setup()
    // The result counts the pages closed, so a kept page gives 0.
    expect(nav.navigateBack(1)).toBe(0)
    expect(nav.backKey()).toBe('back')
    expect(history.userBack()).toBe(true)
    expect(asked).toEqual(['navigateBack', 'backbutton', 'backbutton'])
    expect(paths(nav)).toEqual(['yewu', 'list2detail-list', 'index', 'join'])
    // the browser's entry of the kept page is back, so its address and the next back press still belong to it
    expect(history.current()).toBe('/pages/huiwu/tongzhi/join?id=1')
    // `userBack` only lowers the index and leaves the entry in the array. A push from there cuts
    // off what lies beyond it, so putting the address back leaves four entries, not five.
    expect(history.entries).toHaveLength(4)
  })

  it('lets the page go once it answers no: one page, or two in one move', () => {
    const { nav, history, keep } = setup()
    keep.value = false
    expect(nav.navigateBack(2)).toBe(2)
    expect(paths(nav)).toEqual(['yewu', 'list2detail-list'])
    expect(history.current()).toBe('/pages/huiwu/list2detail-list')
  })

  it('the browser’s back button closes the page once it lets go, and the pages below never hear the hook', () => {
    const { nav, history, keep, asked } = setup()
    keep.value = false
    history.userBack()
    expect(paths(nav)).toEqual(['yewu', 'list2detail-list', 'index'])
    history.userBack()
    expect(paths(nav)).toEqual(['yewu', 'list2detail-list'])
    // Two presses but one question: the hook sits on the top page's own context and goes with it.
    expect(asked).toEqual(['backbutton'])
  })

  it('a failing hook keeps nothing; a page that has left the stack is not asked', () => {
    const { nav, top } = setup()
    // Swaps the recording hook for one that throws; `keepsOnBack` logs the error and counts it as
    // no answer.
    top.hooks.backPress.splice(0, 1, () => {
      throw new Error('broken')
    })
    expect(nav.navigateBack(1)).toBe(1)
    // An unloaded page answers false before its hooks are reached.
    expect(top.keepsOnBack('navigateBack')).toBe(false)
  })
})

describe('a back press over a preview or a popup', () => {
  function withOverlay() {
    const history = createMemoryHistory('/')
    const overlays = createMemoryOverlays()
    const nav = createNavigator({ history, entry: '/pages/main/init', home: '/pages/main/newHome', overlays })
    nav.start()
    nav.switchTab('/pages/main/newHome')
    nav.navigateTo('/pages/list2detail-list/leader')
    return { nav, history, overlays }
  }

  it('the browser’s back button closes the overlay only; the next press leaves the page', () => {
    const { nav, history, overlays } = withOverlay()
    overlays.open = true
    history.userBack()
    expect(paths(nav)).toEqual(['newHome', 'leader'])
    // the page keeps its entry, so the next press is the page's
    expect(history.current()).toBe('/pages/list2detail-list/leader')
    // the overlay closed itself on the browser's move
    overlays.open = false
    // With the flag cleared, the same press now reaches the page.
    history.userBack()
    expect(paths(nav)).toEqual(['newHome'])
  })

  it('the back key closes the overlay itself and keeps the page', () => {
    const { nav, overlays } = withOverlay()
    overlays.open = true
    expect(nav.backKey()).toBe('back')
    // Unlike the browser's button, the back key has to ask the overlay to close, which this
    // counter records.
    expect(overlays.closed).toBe(1)
    expect(paths(nav)).toEqual(['newHome', 'leader'])
    expect(nav.backKey()).toBe('back')
    expect(paths(nav)).toEqual(['newHome'])
  })

  it('a page going back by itself (after a choice in a popup) is not held by it', () => {
    const { nav, overlays } = withOverlay()
    overlays.open = true
    expect(nav.navigateBack(1)).toBe(1)
    // The overlay is neither closed nor consulted when the page itself asks to go back.
    expect(overlays.closed).toBe(0)
  })
})
