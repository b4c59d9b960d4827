/*
 * Checks that text from a query parameter becomes a record or null, first on fixed inputs, then on
 * a record sent through a built and parsed page address.
 */
import { describe, expect, it } from 'vitest'
import { parseRouteRecord } from './routeRecord'
import { parseUrl, pageUrl } from '@/platform/navigation'

describe('parseRouteRecord', () => {
  it.each<[string, unknown, unknown]>([
    ['a record', '{"newsname":"办公室","remark":"0571"}', { newsname: '办公室', remark: '0571' }],
    ['absent', undefined, null],
    ['empty', '', null],
    ['cut off', '{"newsname":"办', null],
    ['not a record: a list', '[1,2]', null],
    ['not a record: a number', '42', null],
    ['not a record: null', 'null', null],
    ['not a text', 42, null],
  ])('%s', (_, text, record) => expect(parseRouteRecord(text)).toEqual(record))

  it('gets back a record whose texts hold "&", "=", "%", "#", "?" and "+" through a page address unchanged', () => {
    // A raw "&" or "#" would end the parameter early and a raw "%" would start an escape, so the
    // address has to encode them.
    const dept = { newsname: 'R&D=研究%室#1?', remark: '+86 571', newscontent: '职责：a&b\n第二行' }
    const { query } = parseUrl(pageUrl('/pages/list2detail-list/setDetail', { deptData: JSON.stringify(dept) }))
    expect(parseRouteRecord(query.deptData)).toEqual(dept)
  })
})
