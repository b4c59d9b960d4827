/**
 * Test equipment of the end-to-end build: places one shared widget on the page on screen, as a page of the app would,
 * and records the events it emits. Loaded only through the test hooks (VITE_TEST_HOOKS=1).
 */
import { createApp, h, reactive, type Component } from 'vue'
import { installPlatform } from '@/platform'
import { scannerReading } from '@/platform/scanner'
import { navigator, PAGE_CONTEXT } from '@/platform/navigation'
import VHeader from './VHeader.vue'
import SelectUser from './SelectUser.vue'
import SelectUsers from './SelectUsers.vue'
import SelectDept from './SelectDept.vue'
import Voice from './Voice.vue'
import VoiceIndicator from './VoiceIndicator.vue'
import Version from './Version.vue'
import TongzhiSwiper from './TongzhiSwiper.vue'
import Room from './Room.vue'
import Slider from './Slider.vue'
import VButton from './VButton.vue'
import More from './More.vue'
import { voiceToText } from './voiceToText'

const widgets = { VHeader, SelectUser, SelectUsers, SelectDept, Voice, Version, TongzhiSwiper, Room, Slider, VButton, More } satisfies Record<string, Component>
export type WidgetName = keyof typeof widgets

const EVENTS = ['sure', 'selectDept', 'startVoice', 'getVoice', 'edit', 'aRTwoEvent', 'closeroom', 'details', 'sureBtn']

export interface LabEvent {
  widget: string
  event: string
  args: unknown[]
}

/** every event the placed widgets emitted, oldest first */
export const widgetEvents: LabEvent[] = []

function pageElement(path: string): HTMLElement {
  const frames = [...document.querySelectorAll<HTMLElement>('section.page-frame')]
  const el = frames.find((f) => f.dataset.route === path && f.getAttribute('aria-hidden') !== 'true')
  if (!el) throw new Error(`no page ${path} on screen`)
  return el
}

/** Places `name` on the page on screen, over its content; its page hooks belong to that page. */
export function mountWidget(name: WidgetName, props: Record<string, unknown> = {}, text = ''): void {
  const page = navigator().top()
  if (!page) throw new Error('no page open')
  const host = document.createElement('div')
  host.className = 'widget-lab'
  host.dataset.widget = name
  // above the host page's own header too, which is fixed at z-index 100
  host.style.cssText = 'position:absolute;inset:0;z-index:150;background:#f8f8f8;padding:0 0 24px'
  pageElement(page.path).prepend(host)

  const listeners = Object.fromEntries(
    EVENTS.map((event) => [`on${event[0]!.toUpperCase()}${event.slice(1)}`, (...args: unknown[]) => widgetEvents.push({ widget: name, event, args })]),
  )
  const app = createApp({
    setup() {
      const postData = reactive({ approvalSuggestion: typeof props.opinion === 'string' ? props.opinion : '' })
      const dictation = voiceToText(postData)
      return () => {
        const slot = text ? { default: () => text } : undefined
        if (name !== 'Voice') return h(widgets[name] as Component, { ...props, ...listeners }, slot)
        // an approval page's opinion box with the voice button beside it
        return h('div', { class: 'lab-approval', style: 'padding:16px;display:flex;flex-direction:column;gap:12px' }, [
          h('label', { for: 'lab-opinion' }, '审批意见'),
          h('textarea', { id: 'lab-opinion', class: 'lab-opinion', rows: 4, value: postData.approvalSuggestion, readonly: true, style: 'font:inherit;padding:8px' }),
          dictation.longPress.value === '2' ? h(VoiceIndicator) : null,
          h(Voice, {
            onStartVoice: (phase?: 'end') => (listeners.onStartVoice!(phase), dictation.startVoice(phase)),
            onGetVoice: (reply: string) => (listeners.onGetVoice!(reply), void dictation.getVoice(reply)),
          }),
        ])
      }
    },
  })
  app.provide(PAGE_CONTEXT, page)
  app.mount(host)
}

/** The code scanner reads `text` on its next scans. */
export function scannerWillRead(text: string): void {
  installPlatform({ scanner: scannerReading(text) })
}
