import { defineAsyncComponent, onMounted, ref, type Component, type Ref } from 'vue'
import { idle } from '@/platform/navigation/prefetch'

/**
 * A popup whose code is a file of its own: the page that offers it is drawn without that code, which then loads while
 * the phone is idle, or at the first opening if that comes sooner. The popup is built once its code is in after the
 * first opening (`opened`) and stays; a load that fails is asked for again at the next opening.
 */
export function lazyPopup(load: () => Promise<{ default: Component }>): { Popup: Component; usePopup: () => { opened: Ref<boolean>; open: () => void } } {
  let loading: Promise<Component> | null = null
  const get = (): Promise<Component> =>
    (loading ??= load().then(
      (m) => m.default,
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  const Popup = defineAsyncComponent(get)
  return {
    Popup,
    usePopup() {
      const opened = ref(false)
      onMounted(() => idle(() => void get().catch(() => {})))
      return { opened, open: () => void get().then(() => (opened.value = true), () => {}) }
    },
  }
}
