/*
 * Checks which tiles each meeting state shows and what address a tile yields. Titles are compared
 * as whole ordered lists, so a moved entry of MEETING_TILES fails as surely as a missing one, and
 * addresses are read back through parseUrl, so encoding is judged by what the opened page would
 * receive.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { tilePage, tilesFor, MEETING_TILES } from './functionGrid'

describe('the function grid', () => {
  it.each([
    ['1', ['会议签到', '会议资料', '会场座次', '会场导航', '会议住宿', '附近酒店', '美食推荐', '地方特产', '票务预订']],
    ['2', ['会议资料', '会场座次', '会议住宿', '心得体会', '现场投票', '附近酒店', '美食推荐', '地方特产', '票务预订']],
    ['3', ['会议资料', '心得体会', '会议纪要']],
    ['0', []],
    ['4', []],
    ['', []],
    [' 1', []],
  ])('type %j shows its tiles in the grid’s order', (type, titles) => {
    expect(tilesFor(type).map((t) => t.tit)).toEqual(titles)
  })

  it('a function page gets type and id; the materials get the files as JSON that arrives intact', () => {
    const tile = (tit: string) => MEETING_TILES.find((t) => t.tit === tit)!
    // The characters &, ?, # and % would cut or alter the query if the JSON went in unescaped.
    const information = [
      { title: '议程&安排?.pdf', path: '/f?a=1&b=2#p' },
      { title: '100%#完成', path: '/g%20h' },
    ]
    const seat = parseUrl(tilePage(tile('会场座次'), { type: '2', id: '7', information })!)
    expect(seat).toEqual({ path: '/pages/huiwu/page/seatNumber', query: { type: '2', id: '7' } })
    const data = parseUrl(tilePage(tile('会议资料'), { type: '1', id: '7', information })!)
    expect(data.path).toBe('/pages/huiwu/page/meetingData')
    expect(JSON.parse(data.query.file!)).toEqual(information)
    expect(JSON.parse(parseUrl(tilePage(tile('会议资料'), { type: '3', id: '7', information: null })!).query.file!)).toEqual([])
    expect(tilePage(tile('会场导航'), { type: '1', id: '7' })).toBeNull()
  })
})
