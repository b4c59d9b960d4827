import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * A flag that turns true once the component has been drawn for the first time. What is not seen at first (a popup
 * still closed, a pane beside the one shown) is built just after the page is on screen, not with it, so that a tap
 * waits only for what it shows. A popup opened before then opens as it is built: its `show` is the page's state.
 */
export function useAfterFirstDraw(): Ref<boolean> {
  const drawn = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // a frame's callbacks run before it is drawn: the task after them comes once it is
  onMounted(() => requestAnimationFrame(() => (timer = setTimeout(() => (drawn.value = true), 0))))
  onBeforeUnmount(() => clearTimeout(timer))
  return drawn
}
