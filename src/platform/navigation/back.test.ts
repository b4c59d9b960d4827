import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from './history'
import { createNavigator } from './stack'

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
  const keep = { value: true }
  const asked: string[] = []
  top.hooks.backPress.push((ev) => {
    asked.push((ev as { from: string }).from)
    return keep.value
  })
  top.completeLoad()
  return { nav, history, keep, asked, top }
}

const paths = (nav: ReturnType<typeof setup>['nav']) => nav.stack.map((p) => p.path.split('/').pop())

describe('the back hook', () => {
  it('keeps the page against navigateBack, the back key and the browser’s back button alike', () => {
    const { nav, history, asked } = setup()
    expect(nav.navigateBack(1)).toBe(0)
    expect(nav.backKey()).toBe('back')
    expect(history.userBack()).toBe(true)
    expect(asked).toEqual(['navigateBack', 'backbutton', 'backbutton'])
    expect(paths(nav)).toEqual(['yewu', 'list2detail-list', 'index', 'join'])
    // the browser's entry of the kept page is back, so its address and the next back press still belong to it
    expect(history.current()).toBe('/pages/huiwu/tongzhi/join?id=1')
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
    expect(asked).toEqual(['backbutton'])
  })

  it('a failing hook keeps nothing; a page that has left the stack is not asked', () => {
    const { nav, top } = setup()
    top.hooks.backPress.splice(0, 1, () => {
      throw new Error('broken')
    })
    expect(nav.navigateBack(1)).toBe(1)
    expect(top.keepsOnBack('navigateBack')).toBe(false)
  })
})
