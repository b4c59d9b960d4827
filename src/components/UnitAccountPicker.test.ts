/*
 * Covers two parts of a form: the picker for units and their accounts, and the list of files
 * uploaded through the gateway. Both get their answers from doubled services set up before
 * mounting, and both report by events: the picker once, when "确定" is tapped, the uploads with a
 * whole new list at each change. The tests for the picker read the tree below; those for the
 * uploads hold the list as the page would.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { doubles, flushPromises, mountInPage, routesReply, signIn } from '../../tests/widgetKit'
import UnitAccountPicker from './UnitAccountPicker.vue'
import GatewayUploads from './huiwu/GatewayUploads.vue'

/**
 * The third unit has no accounts, yet it can still be picked when whole units are wanted.
 */
const TREE = [
  { id: 'dep-D01', departCode: 'D01', departName: '办公室', accounts: [{ id: 'G2001', username: 'zhangsan', realname: '张三' }, { id: 'G2002', username: 'lisi', realname: '李四' }] },
  { id: 'dep-D02', departCode: 'D02', departName: '会员部', accounts: [{ id: 'G2003', username: 'wangwu', realname: '王五' }] },
  { id: 'dep-D03', departCode: 'D03', departName: '宣传部', accounts: [] },
]

let d: ReturnType<typeof doubles>

beforeEach(() => {
  d = doubles()
  signIn()
  routesReply(d.http, { '/sys/sysDepart/queryDepartUserTree': { success: true, code: 200, message: '', result: TREE } })
})

async function openUnit(w: VueWrapper, name: string): Promise<void> {
  // `includes`, because a unit's text holds more than its name, such as the "全选" button. An
  // account's text is its name alone and is compared as a whole.
  const unit = w.findAll('[data-unit]').find((u) => u.text().includes(name))!
  await unit.find('.van-collapse-item__title').trigger('click')
  // Lets the opened unit draw its accounts before `account` looks for them.
  await flushPromises()
}

const account = (w: VueWrapper, name: string) => w.findAll('[data-account]').find((a) => a.text() === name)!
const sure = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')

describe('the unit and account picker', () => {
  it('reports the picked accounts with their unit, in the order picked, and their names', async () => {
    const { wrapper } = await mountInPage(UnitAccountPicker)
    // 会员部 comes second in the tree but is opened and picked first, so the result shows the order
    // of picking and not that of the tree.
    await openUnit(wrapper, '会员部')
    await account(wrapper, '王五').trigger('click')
    await openUnit(wrapper, '办公室')
    await account(wrapper, '李四').trigger('click')
    await sure(wrapper)
    // The first `sure` event carries two arguments, the items and their names, in the same order.
    // An item keeps the account's own `id` and takes `departCode` and `departName` from its unit.
    const [items, names] = wrapper.findComponent(UnitAccountPicker).emitted('sure')![0] as [unknown[], string[]]
    expect(items).toEqual([
      { id: 'G2003', departCode: 'D02', departName: '会员部', kind: 'account', realname: '王五', username: 'wangwu' },
      { id: 'G2002', departCode: 'D01', departName: '办公室', kind: 'account', realname: '李四', username: 'lisi' },
    ])
    expect(names).toEqual(['王五', '李四'])
  })

  it('"全选" takes the whole unit and takes it back; a second tap on an account un-picks it', async () => {
    const { wrapper } = await mountInPage(UnitAccountPicker, { picked: [{ id: 'G2003' }] })
    const unit = wrapper.findAll('[data-unit]').find((u) => u.text().includes('办公室'))!
    await unit.findAll('button').find((b) => b.text() === '全选')!.trigger('click')
    await flushPromises()
    // One account was picked beforehand, given by its `id` alone, and the unit adds its two: 1 + 2
    // = 3.
    expect(wrapper.text()).toContain('已选 3 人')
    // Takes back this unit's two accounts and leaves 王五 of the other unit picked, so that the tap
    // on him brings the count from 1 to 0.
    await unit.findAll('button').find((b) => b.text() === '取消全选')!.trigger('click')
    await openUnit(wrapper, '会员部')
    await account(wrapper, '王五').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('已选 0 人')
    // nothing picked: the picker says so and reports nothing
    await sure(wrapper)
    expect(wrapper.findComponent(UnitAccountPicker).emitted('sure')).toBeUndefined()
    expect(d.feedback.lastToast()).toBe('请选择用户')
  })

  it('with kind "unit" the units themselves are picked', async () => {
    const { wrapper } = await mountInPage(UnitAccountPicker, { kind: 'unit' })
    // With whole units the tap goes on the row itself; no unit is opened first.
    await wrapper.findAll('[data-unit]')[2]!.trigger('click')
    await sure(wrapper)
    expect(wrapper.findComponent(UnitAccountPicker).emitted('sure')![0]).toEqual([[{ id: 'dep-D03', departCode: 'D03', departName: '宣传部', kind: 'unit' }], ['宣传部']])
  })

  it('a failed read offers another try', async () => {
    routesReply(d.http, { '/sys/sysDepart/queryDepartUserTree': { success: false, code: 500, message: '系统繁忙', result: null } })
    const { wrapper } = await mountInPage(UnitAccountPicker)
    expect(d.feedback.lastToast()).toBe('系统繁忙')
    // The answer has to be changed before the button is tapped, since the second try sends its
    // request at once.
    routesReply(d.http, { '/sys/sysDepart/queryDepartUserTree': { success: true, code: 200, message: '', result: TREE } })
    await wrapper.findAll('button').find((b) => b.text() === '点击重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-unit]')).toHaveLength(3)
  })
})

describe('the gateway uploads of a form', () => {
  async function pick(wrapper: VueWrapper, name: string): Promise<void> {
    const input = wrapper.find('[data-upload-input]')
    // A file input does not accept a plain array as its `files`, so a property of its own covers
    // the built-in one. `configurable` is needed because `pick` runs twice on the same input, and
    // defining it again would throw otherwise.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], name)], configurable: true })
    await input.trigger('change')
    await flushPromises()
  }

  it('a stored file is added by its address; a refused one is told and adds nothing; "删除" drops it', async () => {
    // The handler reads `reply` at each upload, so giving it a new value changes the next answer.
    // The body is passed as JSON text, which the component has to parse.
    let reply = { success: true, message: '/gateway/sys/common/static/202612/1/a.pdf' }
    d.transfer.handle(() => ({ statusCode: 200, data: JSON.stringify(reply) }))
    const { wrapper, setProps } = await mountInPage(GatewayUploads, { modelValue: [] as { name: string }[] })
    await pick(wrapper, 'a.pdf')
    const emitted = () => wrapper.findComponent(GatewayUploads).emitted('update:modelValue') as [{ name: string }[]][]
    // On success the stored file's address arrives in `message` and becomes the item's `name`; on
    // a refusal the same field holds the reason, which is shown as a toast.
    expect(emitted()[0]![0]).toEqual([{ name: '/gateway/sys/common/static/202612/1/a.pdf' }])
    expect(d.feedback.lastToast()).toBe('上传成功')
    expect(d.transfer.uploads[0]).toMatchObject({ name: 'file', formData: { type: 'Oa_AcceptInfo' }, header: { 'X-Access-Token': expect.any(String) } })
    reply = { success: false, message: '文件类型不允许' }
    await pick(wrapper, 'b.exe')
    // Still the single event of the first upload: a refused file does not send the list again.
    expect(emitted()).toHaveLength(1)
    expect(d.feedback.lastToast()).toBe('文件类型不允许')
    await setProps({ modelValue: [{ name: '/f/a.pdf' }, { name: '/f/b.pdf' }] })
    // A row shows its number and the last part of the address, so '/f/a.pdf' reads "1.a.pdf",
    // followed by the button's text.
    expect(wrapper.findAll('[data-uploaded-file]').map((r) => r.text())).toEqual(['1.a.pdf删除', '2.b.pdf删除'])
    await wrapper.findAll('[data-uploaded-file] button')[0]!.trigger('click')
    // The event carries the list that remains, not the item dropped; the page then passes it back
    // as the new model.
    expect(emitted().at(-1)![0]).toEqual([{ name: '/f/b.pdf' }])
  })
})
