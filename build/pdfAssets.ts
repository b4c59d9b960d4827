import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The PDF viewer's character maps and standard fonts, served from the app's own host: without them a document in
 * a Chinese face it does not embed (most office documents) draws no text. They are fetched only when such a
 * document opens, so the service worker keeps none of them.
 */
export const PDF_ASSETS = 'pdfjs'
const FOLDERS = ['cmaps', 'standard_fonts']

function pdfjsRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
}

export function pdfAssets(): Plugin {
  return {
    name: 'pdf-assets',
    configureServer(server) {
      const root = pdfjsRoot()
      server.middlewares.use(`/${PDF_ASSETS}/`, (req, res, next) => {
        const [folder, file] = (req.url ?? '').replace(/^\//, '').split('?')[0]!.split('/')
        if (!folder || !file || !FOLDERS.includes(folder) || !readdirSync(join(root, folder)).includes(file)) return next()
        res.end(readFileSync(join(root, folder, file)))
      })
    },
    generateBundle() {
      const root = pdfjsRoot()
      for (const folder of FOLDERS) {
        for (const file of readdirSync(join(root, folder))) {
          if (file.startsWith('LICENSE')) continue
          this.emitFile({ type: 'asset', fileName: `${PDF_ASSETS}/${folder}/${file}`, source: readFileSync(join(root, folder, file)) })
        }
      }
    },
  }
}
