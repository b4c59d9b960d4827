import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { backPopupResolver } from './build/backPopup.ts'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'
import { startGroups } from './build/startGroups.ts'
import { startHints } from './build/startHints.ts'
import { vantIconBase } from './build/vantIconBase.ts'
import { noImportLoops } from './build/chunkCycles.ts'
import { appNavigations } from './build/appNavigations.ts'
import { pdfAssets } from './build/pdfAssets.ts'
import { routes } from './src/config/routes.ts'

// In development the stand-in back ends run on their own port (npm run server) and Vite forwards to them.
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8080'}`
const proxy = {
  '/office': { target: standin, changeOrigin: true },
  '/gateway': { target: standin, changeOrigin: true },
  '/__standin': { target: standin, changeOrigin: true },
}

/**
 * Vant's icon font comes inlined in its style sheet (25 KB of base64), which every page with a Vant control then
 * waits for before it draws. It is written out as a file of its own instead: the style sheet stays small and the
 * font is fetched only when an icon is shown. The copy on an outside host it names as a fallback is dropped, since the
 * content policy (server/contentPolicy.ts) refuses fonts from outside hosts.
 */
const ICON_FONT_DIR = fileURLToPath(new URL('./node_modules/.cache/vant-icon-font/', import.meta.url))
const vantIconFontFile: Plugin = {
  name: 'vant-icon-font-file',
  enforce: 'pre',
  transform(code, id) {
    const file = id.split('?')[0]!
    if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
    const withoutOutside = code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/, '')
    return {
      code: withoutOutside.replace(/url\("?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)"?\)/, (_all, data: string) => {
        const font = join(ICON_FONT_DIR, 'vant-icon.woff2')
        mkdirSync(ICON_FONT_DIR, { recursive: true })
        writeFileSync(font, Buffer.from(data, 'base64'))
        return `url("${relative(dirname(file), font).replace(/\\/g, '/')}")`
      }),
      map: null,
    }
  },
}

/**
 * How the lazy files are cut. By default each Vant control's style and each small helper is a file of its own, and a
 * form page then waits on some sixty files. Vant's styles, its small shared helpers and its few controls that nearly
 * every page draws (icon, badge, spinner) travel in one file with one style sheet, since every page with a control
 * needs them all; its other controls in files by the pages that use them, small ones merged. The icon font itself is
 * a file of its own, fetched only when an icon shows, and the icons' base rules weigh nothing
 * (build/vantIconBase.ts), so every control's own icon rules win wherever they stand in the sheet.
 */
const VANT = /[\\/]node_modules[\\/](?:vant[\\/]es|@vant[\\/]use)[\\/]/
const VANT_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:.*\.css|[^\\/]+[\\/]style[\\/]index\.mjs)$/
const VANT_BASE = /[\\/]node_modules[\\/](?:vant[\\/]es[\\/](?:utils|composables)|@vant[\\/]use)[\\/]/
// the controls nearly every page with a control draws (an icon, a badge, a spinner), with Vant's helpers
const VANT_COMMON = /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:icon|badge|loading|config-provider)[\\/][^\\/]+\.mjs$/
// what a start runs beside the entry: the launch, and the home tab (the installed app's every start)
const firstFiles = startGroups([
  // with small helpers of every family, so that no family's page loads another family's file for one of them
  { name: 'launch', roots: ['src/launch.ts', 'src/services/dates.ts', 'src/platform/navigation/prefetch.ts', 'src/office/processKeys.ts'] },
  { name: 'home', roots: ['src/pages/main/newHome.vue'] },
  // what the pages of every family show (the page header, the buttons), in a file of its own
  { name: 'page-kit', roots: ['src/components/VHeader.vue', 'src/components/VButton.vue'] },
  // each page family's parts, and what they use: a member page loads its family in a file or two (fewer files
  // weigh more than the bytes some pages then load for nothing)
  { name: 'office-list', roots: ['src/components/office/ApplicationList.vue'] },
  { name: 'office-tasks', roots: ['src/components/office/TaskList.vue'] },
  { name: 'office-form', roots: ['src/components/office/ApplyForm.vue'] },
  { name: 'office-approval', roots: ['src/components/office/ApproverPage.vue'] },
  { name: 'office-detail', roots: ['src/components/office/ApplicantDetail.vue'] },
  { name: 'gateway-list', roots: ['src/components/huiwu/GatewayList.vue'] },
  { name: 'gateway-form', roots: ['src/components/huiwu/GatewayForm.vue'] },
])
// the pickers and the tabs their group is made of: one file, so that no two of them import each other
const VANT_PICKERS = /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:picker|picker-group|date-picker|time-picker|tabs|tab|sticky)[\\/][^\\/]+\.mjs$/
const chunkGroups = [
  // what the entry loads stays one file, as it is without groups
  { name: 'start', tags: ['$initial' as const], priority: 4 },
  { name: firstFiles.groupOf, debugName: 'start groups', priority: 3, includeDependenciesRecursively: false },
  // Vant's styles (empty scripts that bring the style sheets), its helpers and its most common controls: one file
  // for every page with a control, with one style sheet
  { name: 'vant-base', test: (id: string) => VANT_STYLE.test(id) || VANT_BASE.test(id) || VANT_COMMON.test(id), priority: 2 },
  { name: 'vant-pickers', test: VANT_PICKERS, priority: 1 },
  { name: 'vant', test: VANT, priority: 0, entriesAware: true, entriesAwareMergeThreshold: 16384 },
]

/**
 * The favicon goes into index.html as a data address. As a file it was one more request in the page's first moments,
 * which Lighthouse's simulated slow network counts into the largest paint (some 150 ms on the leave form); as an SVG
 * it cost a slow phone some 30 ms of its start, the browser reading it into a document of its own on the page's
 * thread. A 48 px PNG in the page costs neither.
 */
const FAVICON = /(<link rel="icon" href=")\/src\/static\/icon-48\.png(")/
const faviconInPage: Plugin = {
  name: 'favicon-in-page',
  transformIndexHtml: {
    order: 'pre',
    handler(html) {
      if (!FAVICON.test(html)) throw new Error('favicon-in-page: index.html names no /src/static/icon-48.png icon')
      const data = readFileSync(fileURLToPath(new URL('./src/static/icon-48.png', import.meta.url))).toString('base64')
      return html.replace(FAVICON, `$1data:image/png;base64,${data}$2`)
    },
  },
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    // every component is written with its setup: the options API is left out of the runtime
    vue({ features: { optionsAPI: false } }),
    firstFiles.plugin,
    faviconInPage,
    vantIconFontFile,
    // the icons' base rules give way to the controls' own, in whichever order Vant's two style files arrive
    vantIconBase(),
    // files cut by groups may import each other; such a loop can fail as it loads, so the build refuses it
    noImportLoops(),
    pdfAssets(),
    // every start loads the launch chunk; a start on the home tab (the installed app's start) its page too, the very
    // first start the guide instead; a start on a deep link its page, the table of pages it finds it in and the table
    // of routes the page stack waits for before it opens an address it does not know from the start
    startHints(
      [
        { module: 'src/launch.ts', paths: ['*'] },
        { module: 'src/pages/main/newHome.vue', paths: ['/', '/index.html', '/pages/main/init', '/pages/main/newHome'] },
        { module: 'src/pages/loaders.ts', paths: ['?'] },
        { module: 'src/config/routes.ts', paths: ['?'] },
      ],
      {
        pagesDir: 'src/pages',
        firstStart: { key: 'lyh:launchFlag', module: 'src/pages/main/guide.vue', paths: ['/', '/index.html', '/pages/main/init'] },
      },
    ),
    // src/components.d.ts is written by scripts/components-dts.mjs from all templates, not by whichever build ran last
    Components({ resolvers: [backPopupResolver, VantResolver()], dts: false, dirs: [] }),
    // The installed app. Its worker answers with the app's page only the app's own addresses (build/appNavigations.ts)
    // and keeps only the app's files; a new version waits until the app's next start or until the user takes it
    // ("更新" in the version offer, platform/runtime), so no open page is ever reloaded under the user's hands. The
    // app registers the worker itself (platform/runtime).
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icon.svg', 'icon-180.png', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'robots.txt'],
      manifest: {
        id: '/',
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
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // push messages and notification taps (public/push-sw.js)
        importScripts: ['push-sw.js'],
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: appNavigations(routes.map((r) => r.path)),
        // the app's own files only: no reply of a back end is ever kept, so nothing of one user is left for the next
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        runtimeCaching: [],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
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
