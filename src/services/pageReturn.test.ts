/*
 * Checks how a page closes after a success: the toast at once, then after a wait the reload of the
 * page below and one step back. Each test starts with two pages open, puts a detail page on top
 * and moves a faked clock to just before and just at the end of the wait. The cases where the user
 * leaves early matter most, since a late step back would close a page nobody asked to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryHistory, installNavigator, type Navigator } from '@/platform/navigation'
import { returnWithRefresh } from './pageReturn'

let nav: Navigator
let feedback: MemoryFeedback
const routes = () => nav.getCurrentPages().map((p) => p.route)

beforeEach(() => {
  vi.useFakeTimers()
  feedback = createMemoryFeedback()
  installPlatform({ feedback })
  nav = installNavigator(createMemoryHistory('/pages/main/richang'))
  nav.start()
  nav.navigateTo('/pages/office/mainleave/mainleave')
})

afterEach(() => vi.useRealTimers())

/**
 * The list has to get its otherFun while it is still the top page; after the navigation, top()
 * would be the detail page.
 */
function listBelow() {
  const otherFun = vi.fn()
  nav.top()!.exposed.value = { otherFun }
  nav.navigateTo('/pages/office/mainleave/leavedetail/index?recNo=R1')
  return otherFun
}

describe('returnWithRefresh', () => {
  it('toasts, and 500 ms later reloads the list below and goes back to it', async () => {
    const otherFun = listBelow()
    returnWithRefresh('撤回成功')
    expect(feedback.lastToast()).toBe('撤回成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(otherFun).not.toHaveBeenCalled()
    expect(routes().at(-1)).toBe('pages/office/mainleave/leavedetail/index')
    await vi.advanceTimersByTimeAsync(1)
    // The flag is compared exactly as REFRESH_FLAG spells it.
    expect(otherFun).toHaveBeenCalledExactlyOnceWith('succes')
    expect(routes()).toEqual(['pages/main/richang', 'pages/office/mainleave/mainleave'])
  })

  // This list exposes nothing, so the isRefreshable check has to skip the reload without stopping
  // the way back.
  it('a page below without otherFun is only returned to', async () => {
    nav.navigateTo('/pages/office/mainleave/leavedetail/index?recNo=R1')
    returnWithRefresh('ok')
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['pages/main/richang', 'pages/office/mainleave/mainleave'])
  })

  it('when the user has gone back already, nothing more is closed', async () => {
    const otherFun = listBelow()
    returnWithRefresh('ok')
    // Leaves during the wait. The list is still in the stack, so it is reloaded, but the top page
    // is no longer the one that succeeded. Going back regardless would close the list and leave
    // only the first page.
    nav.navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    expect(otherFun).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/main/richang', 'pages/office/mainleave/mainleave'])
  })

  it('the gateway forms: 1000 ms, and the list below is not told', async () => {
    const otherFun = listBelow()
    // With refresh off the list is left alone even though it exposes otherFun.
    returnWithRefresh('保存成功', { delay: 1000, refresh: false })
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(otherFun).not.toHaveBeenCalled()
    expect(routes()).toHaveLength(2)
  })

  it('a reply that comes after the user has left the page that asked closes nothing and reloads nothing', async () => {
    const otherFun = listBelow()
    // Has to be taken before going back, while the detail page is still on top.
    const asking = nav.top()!
    // the user goes back while the request is under way; its answer comes on the list
    nav.navigateBack()
    expect(asking.unloaded).toBe(true)
    // Without the page option the list would be taken for the page that succeeded and closed 500
    // ms later. The unloaded mark stops that, and the toast still appears.
    returnWithRefresh('提交成功', { page: asking })
    expect(feedback.lastToast()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(otherFun).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/main/richang', 'pages/office/mainleave/mainleave'])
  })
})
