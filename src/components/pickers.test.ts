/*
 * Drives the three pickers of people and departments through faked office replies and checks what
 * they request, show and emit. `beforeEach` installs the default replies, and a test that needs a
 * late, empty or failing reply replaces them. The two wheel pickers are reached through `picker`,
 * which opens the popup if needed and then emits the Vant picker's own events; SelectUsers is
 * tapped directly on its cards. Positions passed to `turn` and `confirm` are indexes into `DEPTS`
 * and `USERS`, so the order of those fixtures matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { HttpFailure } from '@/platform/http'
import type { HttpRequest } from '@/platform/http'
import { doubles, flushPromises, mountInPage, routesReply, signIn } from '../../tests/widgetKit'
import SelectUser from './SelectUser.vue'
import SelectUsers from './SelectUsers.vue'
import SelectDept from './SelectDept.vue'

/**
 * Tests address these by position: 1 is D01 and 2 is D09, the department without users.
 */
const DEPTS = [
  { s_recNo: '1', deptName: '会领导' },
  { s_recNo: 'D01', deptName: '办公室' },
  { s_recNo: 'D09', deptName: '空部门' },
]
/**
 * Keyed by the `deptNo` of the request. U1001 has a null post and D09 has no rows, and both cases
 * are relied on below.
 */
const USERS: Record<string, { s_recNo: string; trueName: string; dutyName?: string | null; deptName: string }[]> = {
  '1': [
    { s_recNo: 'U0001', trueName: '周明远', dutyName: '主席', deptName: '会领导' },
    { s_recNo: 'U0002', trueName: '吴婉清', dutyName: '副主席', deptName: '会领导' },
  ],
  D01: [
    { s_recNo: 'U1001', trueName: '张三', dutyName: null, deptName: '办公室' },
    { s_recNo: 'U1002', trueName: '李四', dutyName: '主任', deptName: '办公室' },
  ],
  D09: [],
}

let d: ReturnType<typeof doubles>
/**
 * Reads the department out of the form-encoded body; a request without a body or without `deptNo`
 * gives an empty string, which matches no key of `USERS`.
 */
const deptOf = (req: HttpRequest) => new URLSearchParams(req.body ?? '').get('deptNo') ?? ''

beforeEach(() => {
  d = doubles()
  signIn()
  routesReply(d.http, {
    '/dept/load/all.do': DEPTS,
    '/user/lookUp.do': (req: HttpRequest) => ({ total: 2, rows: USERS[deptOf(req)] ?? [] }),
  })
})

/** The Vant picker inside a widget, driven the way a user's turn and confirm reach it. */
async function picker(wrapper: VueWrapper) {
  // the picker is drawn when its popup first opens, once the popup's code has come
  if (!wrapper.findComponent({ name: 'van-picker' }).exists()) {
    // The popup is built only after a first opening, so without this tap there is no picker to
    // find.
    await wrapper.get('.van-field').trigger('click')
    // The popup's code comes through a real dynamic import, which flushing promises may not
    // outlast; hence the polling with a long limit.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true), { timeout: 10_000 })
    await flushPromises()
  }
  const p = wrapper.findComponent({ name: 'van-picker' })
  // `columns` reads the props at the time it is called, so it shows what the picker holds after
  // the latest flush.
  return {
    columns: () => {
      const cols = p.props('columns') as { text: string }[] | { text: string }[][]
      // one column is given flat
      const list = cols.length && !Array.isArray(cols[0]) ? [cols as { text: string }[]] : (cols as { text: string }[][])
      // Either shape ends as a list of columns of texts: a flat list of one option becomes one
      // column with one text, while two nested columns stay two.
      return list.map((c) => c.map((o) => o.text))
    },
    turn: async (columnIndex: number, index: number) => {
      // The event carries the position of both columns, the one not turned resting at 0: `turn(0,
      // 2)` sends `[2, 0]`.
      const indexes = [0, 0]
      indexes[columnIndex] = index
      // Values and options are left empty, so these tests pass only while the widget works from
      // the indexes.
      p.vm.$emit('change', { columnIndex, selectedIndexes: indexes, selectedValues: [], selectedOptions: [] })
      await flushPromises()
    },
    confirm: async (indexes: number[]) => {
      p.vm.$emit('confirm', { selectedIndexes: indexes, selectedValues: [], selectedOptions: [] })
      await flushPromises()
    },
  }
}

describe('selectUser', () => {
  it('asks for the users of department 1 and the departments; column two shows the users by name', async () => {
    const { wrapper } = await mountInPage(SelectUser)
    // The order counts here: the users are requested before the departments, and the department
    // request has an empty body.
    expect(d.http.calls.map((c) => [c.url, c.body])).toEqual([
      ['/office/user/lookUp.do', 'type=4&deptNo=1&page=1&rows=999'],
      ['/office/dept/load/all.do', ''],
    ])
    expect((await picker(wrapper)).columns()).toEqual([['会领导', '办公室', '空部门'], ['周明远', '吴婉清']])
    expect(wrapper.get('.choice-value').text()).toBe('点击选择用户')
  })

  it('turning column one loads that department; confirming emits the user, whose deptName is the name', async () => {
    const { wrapper, widget } = await mountInPage(SelectUser)
    await (await picker(wrapper)).turn(0, 1)
    expect((await picker(wrapper)).columns()[1]).toEqual(['张三', '李四'])
    await (await picker(wrapper)).confirm([1, 1])
    const [user] = widget.emitted('sure')![0] as [Record<string, unknown>]
    // The fixture row has 办公室 as its `deptName`; the emitted row carries the user's name there
    // instead, and this expectation holds that in place.
    expect(user).toMatchObject({ s_recNo: 'U1002', trueName: '李四', deptName: '李四' })
    expect(wrapper.get('.choice-value').text()).toBe('李四')
  })

  it('a department without users empties column two; confirming then emits nothing', async () => {
    const { wrapper, widget } = await mountInPage(SelectUser)
    await (await picker(wrapper)).turn(0, 2)
    expect((await picker(wrapper)).columns()[1]).toEqual([])
    // Index 0 of an empty column points at no user, so there is nothing to emit.
    await (await picker(wrapper)).confirm([2, 0])
    expect(widget.emitted('sure')).toBeUndefined()
    expect(wrapper.get('.choice-value').classes()).toContain('empty')
  })

  it('a department list that arrives after the users still fills column one', async () => {
    // Assigned only when the department request reaches the fake, so `release` may be called only
    // after the mount has sent it.
    let release!: () => void
    routesReply(d.http, {
      '/dept/load/all.do': () => new Promise((r) => (release = () => r(DEPTS))),
      '/user/lookUp.do': { rows: USERS['1'] },
    })
    const { wrapper } = await mountInPage(SelectUser)
    // Column one holds its placeholder while column two already has users: neither load waits for
    // the other.
    expect((await picker(wrapper)).columns()).toEqual([['暂无数据'], ['周明远', '吴婉清']])
    release()
    await flushPromises()
    expect((await picker(wrapper)).columns()[0]).toEqual(['会领导', '办公室', '空部门'])
  })

  it('the users of a department turned away from do not overwrite the one turned to', async () => {
    // Holds one resolver per department, which lets the test answer the requests in an order of
    // its own choosing.
    const pending: Record<string, () => void> = {}
    routesReply(d.http, {
      '/dept/load/all.do': DEPTS,
      '/user/lookUp.do': (req: HttpRequest) => new Promise((r) => (pending[deptOf(req)] = () => r({ rows: USERS[deptOf(req)] }))),
    })
    const { wrapper } = await mountInPage(SelectUser)
    // Settles the first load, leaving only the two loads started by the turns in competition.
    pending['1']!()
    await (await picker(wrapper)).turn(0, 1)
    await (await picker(wrapper)).turn(0, 2)
    // The newer request is answered first and the older one, D01, last. If the late reply were
    // taken, column two would show D01's two users instead of D09's empty list.
    pending.D09!()
    await flushPromises()
    pending.D01!()
    await flushPromises()
    expect((await picker(wrapper)).columns()[1]).toEqual([])
  })
})

describe('selectDept', () => {
  it('confirming before the list has arrived emits nothing', async () => {
    // A promise that never settles keeps the picker in its state before the first reply.
    routesReply(d.http, { '/dept/load/all.do': () => new Promise(() => {}) })
    const { wrapper, widget } = await mountInPage(SelectDept)
    expect((await picker(wrapper)).columns()).toEqual([['暂无数据']])
    // Index 0 is the placeholder here, which is not a department row and must not reach the page.
    await (await picker(wrapper)).confirm([0])
    expect(widget.emitted('selectDept')).toBeUndefined()
  })

  it('confirming a department shows its name and emits the row', async () => {
    const { wrapper, widget } = await mountInPage(SelectDept)
    expect(wrapper.get('.choice-value').text()).toBe('点击选择部门')
    await (await picker(wrapper)).confirm([1])
    expect(widget.emitted('selectDept')![0]).toEqual([{ s_recNo: 'D01', deptName: '办公室' }])
    expect(wrapper.get('.choice-value').text()).toBe('办公室')
  })

  it('an empty reply leaves the placeholder, without a message', async () => {
    // An empty body is not an array, so `loadDepartments` gives null and the picker keeps what it
    // had.
    routesReply(d.http, { '/dept/load/all.do': '' })
    const { wrapper } = await mountInPage(SelectDept)
    expect((await picker(wrapper)).columns()).toEqual([['暂无数据']])
    expect(d.feedback.toasts).toEqual([])
  })
})

describe('selectUsers', () => {
  const cards = (w: VueWrapper) => w.findAll('.su-user').map((c) => [c.find('.su-name').text(), c.find('.su-mark').text()])
  const tapUser = async (w: VueWrapper, name: string) => {
    // Matches by inclusion because a card's text holds more than the name, such as its mark.
    await w.findAll('.su-user').find((c) => c.text().includes(name))!.trigger('click')
  }
  const openDept = async (w: VueWrapper, name: string) => {
    await w.findAll('.su-dept').find((b) => b.text() === name)!.trigger('click')
    await flushPromises()
  }

  it('keeps the order of choosing across departments; un-choosing takes out that user’s name and post', async () => {
    const { wrapper, widget } = await mountInPage(SelectUsers)
    expect(wrapper.findAll('.su-dept').map((b) => b.text())).toEqual(['会领导', '办公室', '空部门'])
    // The choices run U0002, U0001, U1001 over two departments. Taking out U0002 later leaves
    // U0001 and U1001, in the order they were chosen.
    await tapUser(wrapper, '吴婉清')
    await tapUser(wrapper, '周明远')
    await openDept(wrapper, '办公室')
    await tapUser(wrapper, '张三')
    await openDept(wrapper, '会领导')
    // Coming back to the first department loads its users again, and both must still be marked:
    // the choice outlives the list on screen.
    expect(cards(wrapper)).toEqual([
      ['名称：周明远', '已选择'],
      ['名称：吴婉清', '已选择'],
    ])
    await tapUser(wrapper, '吴婉清')
    // The three strings run in parallel by position. U1001 has no post, so the third ends in a
    // comma; dropping the empty entry would shift later posts onto the wrong users.
    await wrapper.get('.su-sure').trigger('click')
    // 张三 has no post: an empty entry
    expect(widget.emitted('sure')![0]).toEqual([['U0001,U1001', '周明远,张三', '主席,']])
  })

  it('"确认" with nothing chosen: the toast "请选择用户" and no sure', async () => {
    const { wrapper, widget } = await mountInPage(SelectUsers)
    await wrapper.get('.su-sure').trigger('click')
    expect(d.feedback.lastToast()).toBe('请选择用户')
    expect(widget.emitted('sure')).toBeUndefined()
  })

  it('shows "加载中" while a department’s users load, and ends it when the request fails', async () => {
    const { wrapper } = await mountInPage(SelectUsers)
    let fail!: () => void
    // Replaces the replies only after the mount, so the first lists load normally and just the
    // next request hangs until `fail` rejects it.
    d.http.handle(() => new Promise((_, reject) => (fail = () => reject(new HttpFailure('request:fail', 'network')))))
    await wrapper.findAll('.su-dept')[1]!.trigger('click')
    expect(wrapper.text()).toContain('加载中')
    fail()
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中')
    expect(d.feedback.lastToast()).toBe('request:fail')
    // the users shown before stay
    expect(cards(wrapper).map((c) => c[0])).toEqual(['名称：周明远', '名称：吴婉清'])
  })
})
