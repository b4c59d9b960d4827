// The yardstick for the app's sizes: a bare Vue + Vant shell (a tab bar and two lazy pages), built with the
// same plugins and target as the app so that the difference between the two is the app's own code.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../out/shell', import.meta.url)),
    emptyOutDir: true,
    manifest: true,
  },
})
