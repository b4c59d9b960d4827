/**
 * `toMapAPP`: the map-app chooser. The user picks Tencent, Baidu or Amap; the app opens at the position by its
 * published URL scheme (the Android or the iOS form); when no app takes the address the phone says so and nothing
 * else opens. Positions go in as held (GCJ-02); each value is encoded on its own, so a name holding "&", "=" or "#"
 * stays one value, and the address is not encoded again.
 */
import { platform } from '@/platform'
import { MAP_APP_ID } from '@/config/settings'
import { read } from './read'

export type MapApp = 'tencent' | 'baidu' | 'amap'
export type MapSystem = 'android' | 'ios'
export type Coordinate = number | string | null | undefined

export const MAP_APPS: readonly { app: MapApp; label: string }[] = [
  { app: 'tencent', label: '腾讯地图' },
  { app: 'baidu', label: '百度地图' },
  { app: 'amap', label: '高德地图' },
]

export const NO_MAP_APP = '本机未安装指定的地图应用'

function address(base: string, fields: [string, string][]): string {
  return `${base}?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The address of the app's marker by its URL scheme. */
export function mapAppAddress(app: MapApp, system: MapSystem, latitude: Coordinate, longitude: Coordinate, name: string): string {
  const lat = read.text(latitude)
  const lng = read.text(longitude)
  const at = `${lat},${lng}`
  switch (app) {
    case 'tencent':
      return address('qqmap://map/geocoder', [['coord', at], ['referer', MAP_APP_ID]])
    case 'baidu':
      return system === 'android'
        ? address('baidumap://map/marker', [['location', at], ['title', name], ['coord_type', 'gcj02'], ['src', `andr.${MAP_APP_ID}`]])
        : address('baidumap://map/marker', [['location', at], ['title', name], ['content', name], ['src', `ios.${MAP_APP_ID}`], ['coord_type', 'gcj02']])
    case 'amap':
      return address(system === 'android' ? 'androidamap://viewMap' : 'iosamap://viewMap', [
        ['sourceApplication', MAP_APP_ID],
        ['poiname', name],
        ['lat', lat],
        ['lon', lng],
        ['dev', '0'],
      ])
  }
}

/** The chooser "选择地图应用" at a position; a cancelled sheet does nothing. */
export async function toMapAPP(latitude: Coordinate, longitude: Coordinate, name: string): Promise<void> {
  const chosen = await platform.feedback.actionSheet(
    MAP_APPS.map((m) => m.label),
    '选择地图应用',
  )
  const app = chosen === null ? undefined : MAP_APPS[chosen]?.app
  if (!app) return
  const system: MapSystem = platform.system.info().platform === 'android' ? 'android' : 'ios'
  if (await platform.maps.open(mapAppAddress(app, system, latitude, longitude, name))) return
  // the alert is all: the page stays as it was
  await platform.feedback.modal({ content: NO_MAP_APP, showCancel: false })
}
