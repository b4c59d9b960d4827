/*
 * Checks the addresses built for the three map apps and the chooser that opens one of them. The
 * address tests parse each result back into its fields, so that order and encoding are both
 * compared with what was put in. The chooser tests set the sheet's answer and whether an app takes
 * the address, then look at what the in-memory maps, feedback and browser recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryBrowser } from '@/platform/browser'
import { createMemoryFeedback, type MemoryFeedback } from '@/platform/feedback'
import { createMemoryMaps, type MemoryMaps } from '@/platform/maps'
import { createMemorySystem } from '@/platform/system'
import { MAP_APP_ID } from '@/config/settings'
import { mapAppAddress, NO_MAP_APP, toMapAPP, type MapApp, type MapSystem } from './mapApps'

/** A name holding a space and the characters that would split or cut an address. */
const NAME = '霁川 会展中心A&B馆#2'
/**
 * The space becomes %20, "&" becomes %26 and "#" becomes %23, so none of them can act as a
 * separator.
 */
const ENCODED = encodeURIComponent(NAME)

const query = (url: string) => [...new URL(url.replace(/^[a-z]+:\/\//, 'http://x/')).searchParams]

describe('map-app addresses', () => {
  // Tencent has one form for both systems, Amap differs in the scheme alone, and Baidu differs in
  // its fields and their order.
  const cases: [MapApp, MapSystem, string, [string, string][]][] = [
    ['tencent', 'android', 'qqmap://map/geocoder', [['coord', '30.5,104.06'], ['referer', MAP_APP_ID]]],
    ['tencent', 'ios', 'qqmap://map/geocoder', [['coord', '30.5,104.06'], ['referer', MAP_APP_ID]]],
    ['baidu', 'android', 'baidumap://map/marker', [['location', '30.5,104.06'], ['title', NAME], ['coord_type', 'gcj02'], ['src', `andr.${MAP_APP_ID}`]]],
    ['baidu', 'ios', 'baidumap://map/marker', [['location', '30.5,104.06'], ['title', NAME], ['content', NAME], ['src', `ios.${MAP_APP_ID}`], ['coord_type', 'gcj02']]],
    ['amap', 'android', 'androidamap://viewMap', [['sourceApplication', MAP_APP_ID], ['poiname', NAME], ['lat', '30.5'], ['lon', '104.06'], ['dev', '0']]],
    ['amap', 'ios', 'iosamap://viewMap', [['sourceApplication', MAP_APP_ID], ['poiname', NAME], ['lat', '30.5'], ['lon', '104.06'], ['dev', '0']]],
  ]

  it.each(cases)('%s on %s: the scheme and its fields in order, each value whole', (app, system, scheme, fields) => {
    const url = mapAppAddress(app, system, 30.5, 104.06, NAME)
    expect(url.startsWith(`${scheme}?`)).toBe(true)
    expect(query(url)).toEqual(fields)
  })

  it('encodes the name once: no raw "&", "#" or space, and no "%25" of a second encoding', () => {
    const url = mapAppAddress('baidu', 'ios', 30.5, 104.06, NAME)
    expect(url).toContain(`title=${ENCODED}&content=${ENCODED}&`)
    // "%25" is an encoded percent sign: encoding twice would turn %20 into %2520.
    expect(url).not.toMatch(/[ #]|%25/)
    // Five parts are the five fields of this form; a raw "&" from the name would make more.
    expect(url.split('&')).toHaveLength(5)
  })

  it('Tencent carries no name; Baidu on iOS carries it twice', () => {
    expect(mapAppAddress('tencent', 'ios', 1, 2, NAME)).not.toContain(ENCODED)
    // Splitting at the name gives one part more than it occurs, so three parts mean twice.
    expect(mapAppAddress('baidu', 'ios', 1, 2, NAME).split(ENCODED)).toHaveLength(3)
  })

  it('names the app by its own identifier, never the makers’ sample values', () => {
    const all = everyAppAddress()
    expect(all).not.toMatch(/xxx|openAPIdemo|appname|applicationName/)
  })

  // Both missing coordinates read as empty text, which leaves only the comma between them.
  it('an empty position goes in as it is', () => {
    expect(query(mapAppAddress('baidu', 'android', undefined, null, ''))[0]).toEqual(['location', ','])
  })
})

/**
 * Joins all six pairings of app and system, so that one search covers every address.
 */
function everyAppAddress(): string {
  return (['tencent', 'baidu', 'amap'] as const).flatMap((a) => (['android', 'ios'] as const).map((s) => mapAppAddress(a, s, 1, 2, 'n'))).join(' ')
}

describe('toMapAPP', () => {
  let feedback: MemoryFeedback
  let maps: MemoryMaps
  let browser: ReturnType<typeof createMemoryBrowser>
  let sheets: { items: string[]; title?: string }[]

  beforeEach(() => {
    feedback = createMemoryFeedback()
    sheets = []
    // Wraps the sheet to record what it was offered. The answer is read when the sheet opens, so a
    // test may set it after this; left as it starts, it counts as a cancel.
    feedback.actionSheet = (items, title) => (sheets.push({ items, title }), Promise.resolve(feedback.sheetAnswer))
    maps = createMemoryMaps()
    browser = createMemoryBrowser()
    installPlatform({ feedback, maps, browser, system: createMemorySystem({ platform: 'ios' }) })
  })

  it('offers the three apps under "选择地图应用"; cancel opens nothing', async () => {
    await toMapAPP(30.5, 104.06, NAME)
    expect(sheets).toEqual([{ items: ['腾讯地图', '百度地图', '高德地图'], title: '选择地图应用' }])
    expect(maps.opened).toEqual([])
  })

  it('opens the chosen app by the system’s template (anything but Android is iOS)', async () => {
    // The answer is an index into MAP_APPS, so 1 is Baidu and 2, used below, is Amap.
    feedback.sheetAnswer = 1
    await toMapAPP(30.5, 104.06, NAME)
    expect(maps.opened).toEqual([mapAppAddress('baidu', 'ios', 30.5, 104.06, NAME)])
    expect([feedback.modals, browser.opened]).toEqual([[], []])
  })

  it('an address no app takes: the alert and nothing else', async () => {
    feedback.sheetAnswer = 2
    // Makes the maps part report that no app took the address. The address is still recorded as
    // tried, which is why opened has an entry below.
    maps.taken = false
    installPlatform({ system: createMemorySystem({ platform: 'android' }) })
    await toMapAPP(30.5, 104.06, NAME)
    expect(maps.opened[0]).toMatch(/^androidamap:/)
    expect(feedback.modals).toEqual([{ content: NO_MAP_APP, showCancel: false }])
    // There is no fallback to a web map in the browser.
    expect(browser.opened).toEqual([])
  })
})
