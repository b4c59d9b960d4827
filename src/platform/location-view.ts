/*
 * Mounts a small Vue app of its own in a host element appended to the body, drawing a full-screen
 * dialog with a place's name and coordinates under a plain grid with a pin. The promise from
 * `showPlace` stays pending while the dialog is up and resolves when the header button closes it.
 * The optional action runs the caller's callback and leaves the dialog open.
 */
import { createApp, h, ref } from 'vue'
import type { LocationAction, Place } from './location'

/**
 * Pads to six decimals, so 30.5 reads 30.500000; NaN and the infinities become a dash.
 */
const fixed = (n: number) => (Number.isFinite(n) ? n.toFixed(6) : '—')

/** Draws the place over the page until the user closes it. */
export function showPlace(place: Place, action?: LocationAction): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const open = ref(true)
    const close = () => {
      // `open` works as a latch: a second close finds it false and returns, so the teardown below
      // runs once.
      if (!open.value) return
      open.value = false
      // Vue takes its tree down while the host is still in the page; resolving last means a
      // waiting caller finds the dialog gone.
      app.unmount()
      host.remove()
      resolve()
    }
    const app = createApp({
      render: () =>
        h('div', { class: 'lyh-location', role: 'dialog', 'aria-modal': 'true', 'aria-label': place.name || '位置', style: STYLE.root }, [
          h('header', { style: STYLE.header }, [
            h('button', { type: 'button', 'aria-label': '关闭', style: STYLE.close, onClick: close }, '‹'),
            h('h2', { style: STYLE.title }, '位置'),
          ]),
          h('div', { class: 'lyh-location-map', style: STYLE.map, 'aria-hidden': 'true' }, [h('div', { style: STYLE.pin }), h('div', { style: STYLE.pinDot })]),
          h('section', { style: STYLE.panel }, [
            h('p', { class: 'lyh-location-name', style: STYLE.name }, place.name || '未命名地点'),
            h('p', { style: STYLE.coords }, `纬度 ${fixed(place.latitude)}，经度 ${fixed(place.longitude)}`),
            action ? h('button', { type: 'button', style: STYLE.action, onClick: () => action.run() }, action.text) : null,
          ]),
        ]),
    })
    app.mount(host)
  })
}

/**
 * The pin and its dot share a centre 20px above the middle of the map (-34 + 14 and -25 + 5).
 * Turned by -45 degrees, the pin's one square corner points down about 20px, so its tip meets the
 * middle; a change of size needs new margins.
 */
const STYLE = {
  root: "position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#eef2f6;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;color:#333",
  header:
    'position:relative;flex:none;height:70px;box-sizing:border-box;padding-top:26px;display:flex;align-items:center;justify-content:center;color:#fff;background:linear-gradient(120deg,#0b5fc0,#0e6ad8 55%,#2f8ff0)',
  close: 'position:absolute;left:2px;bottom:0;width:44px;height:44px;border:0;background:none;color:inherit;font-size:30px;line-height:1',
  title: 'margin:0;font-size:16px;font-weight:500',
  map:
    'position:relative;flex:1;background-color:#e8eef3;background-image:linear-gradient(#d5dee6 1px,transparent 1px),linear-gradient(90deg,#d5dee6 1px,transparent 1px);background-size:40px 40px',
  pin: 'position:absolute;left:50%;top:50%;width:28px;height:28px;margin:-34px 0 0 -14px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#e64340;box-shadow:0 2px 6px rgba(0,0,0,.25)',
  pinDot: 'position:absolute;left:50%;top:50%;width:10px;height:10px;margin:-25px 0 0 -5px;border-radius:50%;background:#fff',
  panel: 'flex:none;padding:16px 16px calc(16px + env(safe-area-inset-bottom));background:#fff;border-radius:12px 12px 0 0;box-shadow:0 -2px 8px rgba(0,0,0,.06)',
  name: 'margin:0 0 6px;font-size:17px;font-weight:600;word-break:break-all',
  coords: 'margin:0 0 14px;font-size:13px;color:#666',
  action: 'width:100%;height:44px;border:0;border-radius:6px;background:#0e7cf4;color:#fff;font-size:16px',
} as const
