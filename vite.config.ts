import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'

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

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    vantIconFontInlineOnly,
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
      output: { entryFileNames: 'assets/[hash:8].js', chunkFileNames: 'assets/[hash:8].js', assetFileNames: 'assets/[hash:8][extname]' },
    },
  },
  server: { port: 5173, strictPort: true, proxy },
  preview: { port: 4173, strictPort: true, proxy },
})
