let known: boolean | undefined

/** Whether the browser sizes a text area to its content by itself (CSS `field-sizing: content`). */
export function growsByItself(): boolean {
  known ??= typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')
  return known
}
