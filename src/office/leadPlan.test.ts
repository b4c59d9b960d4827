/*
 * Checks the leader arrangements from the bare zoom rule up to the mounted list and table pages.
 * Each test gets new platform doubles and a signed-in user; page tests then set the server's
 * reply, mount the page and let its promises settle before reading the DOM. The reply has to be in
 * place before mounting, because the pages send their request on opening. Requests, toasts and
 * navigation are read back from the doubles.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { getCurrentPages } from '@/platform/navigation'
import { doubles, flushPromises, routesReply, signIn } from '../../tests/widgetKit'
import { mountPage } from '../../tests/pageHarness'
import PlanList from '@/pages/leadplan/leadplan.vue'
import PlanTable from '@/pages/leadplan/Details/index.vue'
import { importerText, periodText, ZoomRule } from './leadPlan'

let d: ReturnType<typeof doubles>
beforeEach(() => {
  // The doubles start on the list page and are rebuilt for each test, so recorded calls and toasts
  // do not carry over.
  d = doubles('/pages/leadplan/leadplan')
  signIn()
})

/**
 * Decodes a form-encoded body into an object; a missing body reads as no fields.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))

describe('the zoom rule', () => {
  // A step is a double tap or a pinch to a given zoom. Each case lists the state expected after
  // every step, so a wrong intermediate state fails even if the last one is right.
  type Step = ['double'] | ['pinch', number]
  // In the second case the first double tap asks for 10 and shows 2, and the pinch then shows 1
  // but leaves `scale` at 10. The next double tap therefore turns 10 into 1 and changes nothing
  // visible; only the one after it enlarges again.
  it.each<[string, Step[], { scale: number; shown: number }[]]>([
    ['two double taps from the start', [['double'], ['double']], [{ scale: 10, shown: 2 }, { scale: 1, shown: 1 }]],
    [
      'a pinch back to 1 after a double tap',
      [['double'], ['pinch', 1], ['double'], ['double']],
      [
        { scale: 10, shown: 2 },
        { scale: 10, shown: 1 },
        { scale: 1, shown: 1 },
        { scale: 10, shown: 2 },
      ],
    ],
    ['a pinch is held within 0.5 and 2', [['pinch', 0.2], ['pinch', 3.5], ['double']], [{ scale: 1, shown: 0.5 }, { scale: 1, shown: 2 }, { scale: 10, shown: 2 }]],
  ])('%s', (_, steps, expected) => {
    const z = new ZoomRule()
    expect([z.scale, z.shown]).toEqual([1, 1])
    // The numbers are copied out after each step because `z` is one object that keeps changing.
    const seen = steps.map((s) => {
      if (s[0] === 'double') z.doubleTap()
      else z.pinched(s[1])
      return { scale: z.scale, shown: z.shown }
    })
    expect(seen).toEqual(expected)
  })
})

describe('the batches', () => {
  it('show who imported them, or "暂无", and their period', () => {
    // Missing, empty and null importers all fall back to the same text.
    expect([{ userId: '周明远' }, {}, { userId: '' }, { userId: null }].map(importerText)).toEqual(['周明远', '暂无', '暂无', '暂无'])
    expect(periodText({ minTime: '2027-01-04', maxTime: '2027-01-08' })).toBe('2027-01-04-2027-01-08')
  })

  it('are asked with an empty body; a batch opens its table by importUuid', async () => {
    // The second batch has no `userId`, and its id contains `&`, which would cut the query short
    // if the page did not encode it.
    routesReply(d.http, { '/receive/queryPreplan.mo': { code: 200, msg: '', data: [{ importUuid: 'P1', userId: '周明远', minTime: 'a', maxTime: 'b' }, { importUuid: 'P&2', minTime: 'c', maxTime: 'd' }] } })
    const { wrapper } = mountPage(PlanList, '/pages/leadplan/leadplan')
    await flushPromises()
    // The double may record no body at all, which counts as empty here.
    expect(d.http.calls[0]!.body ?? '').toBe('')
    const rows = wrapper.findAll('[data-batch]')
    expect(rows.map((r) => r.text())).toEqual(['导入人：周明远工作周期：a-b', '导入人：暂无工作周期：c-d'])
    await rows[1]!.trigger('click')
    // The new top page holds the id decoded and complete.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/leadplan/Details/index', options: { id: 'P&2' } })
  })

  it('a refusal toasts its message and lists nothing', async () => {
    routesReply(d.http, { '/receive/queryPreplan.mo': { code: 500, msg: '查询失败' } })
    const { wrapper } = mountPage(PlanList, '/pages/leadplan/leadplan')
    await flushPromises()
    expect(d.feedback.lastToast()).toBe('查询失败')
    expect(wrapper.findAll('[data-batch]')).toHaveLength(0)
  })
})

describe('the table of a batch', () => {
  const TABLE = {
    timeList: ['01-04', '01-05', '01-06'],
    records: [
      { name: '陈主席', voList: [{ shangwu: '党组会', xiawu: '调研' }, { shangwu: '', xiawu: null }, { shangwu: 3, xiawu: '会见' }] },
      // a short week: two days, not padded
      { name: '林副主席', voList: [{ shangwu: '<img src=x onerror="alert(1)">值班', xiawu: '走访' }, { shangwu: '座谈', xiawu: '' }] },
    ],
  }

  // Opens the table page for batch `PP-1` with the given reply and returns once the reply has been
  // rendered.
  async function open(reply: unknown) {
    routesReply(d.http, { '/receive/showPreplan.mo': reply })
    const mounted = mountPage(PlanTable, '/pages/leadplan/Details/index', { id: 'PP-1' })
    await flushPromises()
    return mounted.wrapper
  }

  // Each heading becomes its text and its span: `colspan` if present, else `rowspan`, else ''. A
  // '2' alone does not tell which of the two it is.
  const headings = (w: Awaited<ReturnType<typeof open>>) => w.findAll('thead tr').map((tr) => tr.findAll('th').map((th) => [th.text(), th.attributes('colspan') ?? th.attributes('rowspan') ?? '']))

  it('asks by importUuid and shows the two heading rows, then a row per leader with its cells as they come', async () => {
    const wrapper = await open({ code: 200, msg: '', data: TABLE })
    expect(form(d.http.calls[0]!)).toEqual({ importUuid: 'PP-1' })
    expect(headings(wrapper)).toEqual([
      [['序号', '2'], ['领导', '2'], ['01-04', '2'], ['01-05', '2'], ['01-06', '2']],
      [['上午', ''], ['下午', ''], ['上午', ''], ['下午', ''], ['上午', ''], ['下午', '']],
    ])
    // Row lengths differ on purpose: three days give 2 + 3 × 2 = 8 cells, two days give 2 + 2 × 2
    // = 6. Null becomes '' and the number 3 becomes '3'.
    const rows = wrapper.findAll('[data-plan-row]').map((tr) => tr.findAll('td').map((td) => td.text()))
    expect(rows).toEqual([
      ['1', '陈主席', '党组会', '调研', '', '', '3', '会见'],
      ['2', '林副主席', '<img src=x onerror="alert(1)">值班', '走访', '座谈', ''],
    ])
    // markup is text, never elements
    expect(wrapper.find('tbody img').exists()).toBe(false)
  })

  it.each([
    ['a refusal toasts its message', { code: 500, msg: '该批次不存在或已删除' }, '该批次不存在或已删除'],
    ['a batch without records', { code: 200, msg: '', data: { timeList: ['01-04'], records: [] } }, undefined],
  ])('%s and leaves the headings only', async (_, reply, toast) => {
    const wrapper = await open(reply)
    // A batch without records is a successful reply, so no toast is expected for it.
    expect(d.feedback.lastToast()).toBe(toast)
    expect(wrapper.findAll('thead tr')).toHaveLength(2)
    expect(wrapper.get('thead').text()).toContain('序号')
    expect(wrapper.findAll('[data-plan-row]')).toHaveLength(0)
  })

  // Before any gesture, the asked and the shown zoom are both 1.
  it('starts at 1 asked and shown', async () => {
    const wrapper = await open({ code: 200, msg: '', data: TABLE })
    const area = wrapper.get('[data-zoom-area]')
    expect([area.attributes('data-scale'), area.attributes('data-zoom')]).toEqual(['1', '1'])
  })
})
