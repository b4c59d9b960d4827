import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Runs `fn` once the next frame has been drawn: a frame's callbacks run before it is drawn, the task after them once
 * it is. Returns what cancels it.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * A flag that turns true once the component has been drawn for the first time. What is not seen at first (a popup
 * still closed, a pane beside the one shown) is built just after the page is on screen, not with it, so that a tap
 * waits only for what it shows. A popup opened before then opens as it is built: its `show` is the page's state.
 */
export function useAfterFirstDraw(): Ref<boolean> {
  const drawn = ref(false)
  let cancel = (): void => {}
  onMounted(() => (cancel = afterNextFrame(() => (drawn.value = true))))
  onBeforeUnmount(() => cancel())
  return drawn
}
