import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { backPopupResolver } from './build/backPopup.ts'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue(), Components({ resolvers: [backPopupResolver, VantResolver()], dts: false, dirs: [] })],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.mjs'],
    server: { deps: { inline: ['vant', '@panzoom/panzoom'] } },
    setupFiles: ['tests/setup.ts'],
    // a test that mounts a page pays for compiling it first; on a machine busy with other runs that alone can pass 5 s
    testTimeout: 15_000,
  },
})
