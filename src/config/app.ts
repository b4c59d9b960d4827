/** Facts about the app compiled into it. The version name has three uses that must agree:
 * the `hversion` header, the version check and the version page. */
export const APP_NAME = '澜岳汇'
export const VERSION_NAME = '1.1.02'
export const VERSION_CODE = 1102

/** Network time-outs in milliseconds; a call that sets its own keeps it. */
export const TIMEOUTS = {
  request: 15000,
  upload: 60000,
  download: 60000,
  socket: 60000,
} as const

/** What every route inherits unless it says otherwise. */
export const WINDOW_DEFAULTS = {
  navigationBar: false,
  textStyle: 'black',
  backgroundColor: '#F8F8F8',
  scrollIndicator: false,
  orientation: 'auto',
  defaultTitle: APP_NAME,
} as const

/** Where the map opens before a meeting's own position is known: the centre of the city, GCJ-02. */
export const DEFAULT_MAP_POSITION = { latitude: 30.572815, longitude: 104.066801 } as const
