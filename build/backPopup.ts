import { fileURLToPath } from 'node:url'
import type { ComponentResolver } from 'unplugin-vue-components'

const BACK_POPUP = fileURLToPath(new URL('../src/platform/navigation/BackPopup.vue', import.meta.url))

/**
 * A template's `<van-popup>` is the kit's popup that the back key closes (src/platform/navigation/BackPopup.vue);
 * every other control comes from the kit as it is. Listed before the kit's resolver.
 */
export const backPopupResolver: ComponentResolver = {
  type: 'component',
  resolve: (name) => (name === 'VanPopup' ? { name: 'default', from: BACK_POPUP, sideEffects: 'vant/es/popup/style/index' } : undefined),
}
