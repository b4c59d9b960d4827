import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'
import { startGroups } from './build/startGroups.ts'
import { startHints } from './build/startHints.ts'
import { vantIconBase } from './build/vantIconBase.ts'

// In development the stand-in back ends run on their own port (npm run server) and Vite forwards to them.
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8080'}`
const proxy = {
  '/office': { target: standin, changeOrigin: true },
  '/gateway': { target: standin, changeOrigin: true },
  '/__standin': { target: standin, changeOrigin: true },
}

/**
 * Vant's icon font is inlined in its style sheet; the copy on an outside host it names as a fallback is never needed,
 * and the content policy (server/contentPolicy.ts) refuses fonts from outside hosts.
 */
const vantIconFontInlineOnly: Plugin = {
  name: 'vant-icon-font-inline-only',
  enforce: 'pre',
  transform(code, id) {
    if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0]!)) return null
    return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/, ''), map: null }
  },
}

/**
 * How the lazy files are cut. By default each Vant control's style and each small helper is a file of its own, and a
 * form page then waits on some sixty files. Vant's styles travel in one file (its icon font, large and needed by
 * fewer pages, in another, with the controls' style modules that ask for it); its small shared helpers in one file;
 * its controls in files by the pages that use them, small ones merged. The two style files arrive in either order;
 * the icons' base rules weigh nothing (build/vantIconBase.ts), so every control's own icon rules win regardless.
 */
const VANT = /[\\/]node_modules[\\/](?:vant[\\/]es|@vant[\\/]use)[\\/]/
const VANT_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:.*\.css|[^\\/]+[\\/]style[\\/]index\.mjs)$/
const VANT_BASE = /[\\/]node_modules[\\/](?:vant[\\/]es[\\/](?:utils|composables)|@vant[\\/]use)[\\/]/
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/](?:style[\\/])?index\.(?:css|mjs)$/
const asksForIcon = (id: string): boolean => ICON_CSS.test(id) || (id.endsWith('.mjs') && readFileSync(id, 'utf8').includes('icon/index.css'))
// what a start runs beside the entry: the launch, and the home tab (the installed app's every start)
const firstFiles = startGroups([
  { name: 'launch', roots: ['src/launch.ts'] },
  { name: 'home', roots: ['src/pages/main/newHome.vue'] },
])
const chunkGroups = [
  // what the entry loads stays one file, as it is without groups
  { name: 'start', tags: ['$initial' as const], priority: 4 },
  { name: firstFiles.groupOf, debugName: 'start groups', priority: 3, includeDependenciesRecursively: false },
  {
    name: (id: string) => (VANT_STYLE.test(id) ? (asksForIcon(id) ? 'vant-icon' : 'vant-style') : null),
    debugName: 'vant styles',
    priority: 2,
    includeDependenciesRecursively: false,
  },
  { name: 'vant-base', test: VANT_BASE, priority: 1 },
  { name: 'vant', test: VANT, priority: 0, entriesAware: true, entriesAwareMergeThreshold: 4096 },
]

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    firstFiles.plugin,
    vantIconFontInlineOnly,
    // the icons' base rules give way to the controls' own, in whichever order Vant's two style files arrive
    vantIconBase(),
    // every start loads the launch chunk; a start on the home tab (the installed app's start) its page too, and a
    // start on a deep link the table of pages it finds its page in
    startHints([
      { module: 'src/launch.ts', paths: ['*'] },
      { module: 'src/pages/main/newHome.vue', paths: ['/', '/index.html', '/pages/main/init', '/pages/main/newHome'] },
      { module: 'src/pages/loaders.ts', paths: ['?'] },
    ]),
    // src/components.d.ts is written by scripts/components-dts.mjs from all templates, not by whichever build ran last
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['icon.svg', 'robots.txt'],
      manifest: {
        name: '澜岳汇',
        short_name: '澜岳汇',
        description: '工商联网上办公与业务工作平台',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#F8F8F8',
        background_color: '#F8F8F8',
        icons: [
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // push messages and notification taps (public/push-sw.js)
        importScripts: ['push-sw.js'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/office\//, /^\/gateway\//, /^\/__standin\//],
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    // The entry keeps every lazy file's name, to load a page with what it needs: hashes alone keep that table short
    // (the manifest still maps each file to its source).
    rollupOptions: {
      output: {
        entryFileNames: 'assets/[hash:8].js',
        chunkFileNames: 'assets/[hash:8].js',
        assetFileNames: 'assets/[hash:8][extname]',
        codeSplitting: { groups: chunkGroups },
      },
    },
  },
  server: { port: 5173, strictPort: true, proxy },
  preview: { port: 4173, strictPort: true, proxy },
})
