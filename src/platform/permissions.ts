/**
 * The device's run-time permissions (Android's storage permission before an upload). A request answers with the
 * result code the phone reports: 1 granted, 0 refused this time, −1 refused for good. The web grants storage access
 * by itself: a file picked by the user is all a page can read, so the browser answers 1.
 */
export type PermissionResult = 1 | 0 | -1

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

export interface PermissionsPort {
  request(permission: string): Promise<PermissionResult>
  /** opens the system's permission settings of this app; false where there are none to open */
  openSettings(): boolean
}

export function createBrowserPermissions(): PermissionsPort {
  return {
    request: async () => 1,
    openSettings: () => false,
  }
}

/** A double answering `answer` (changeable), recording what was asked and each opening of the settings. */
export function createMemoryPermissions(answer: PermissionResult = 1) {
  const asked: string[] = []
  const port = {
    answer,
    asked,
    settingsOpened: 0,
    async request(permission: string): Promise<PermissionResult> {
      asked.push(permission)
      return port.answer
    },
    openSettings(): boolean {
      port.settingsOpened++
      return true
    },
  }
  return port satisfies PermissionsPort
}
