// Prints the gzip size of the JavaScript and CSS that the entry page loads, against the budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = new URL('../dist/', import.meta.url).pathname
const BUDGET = { js: 80 * 1024, css: 40 * 1024 }
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

// The entry chunk, its static imports, and the login page chunk with its static imports.
const seen = new Set()
function walk(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
walk(entryKey)
const loginKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/login.vue'))
if (loginKey) walk(loginKey)

const files = { js: new Set(), css: new Set() }
for (const key of seen) {
  const m = manifest[key]
  if (m.file.endsWith('.js')) files.js.add(m.file)
  for (const css of m.css ?? []) files.css.add(css)
}
let failed = false
for (const kind of ['js', 'css']) {
  let total = 0
  for (const f of files[kind]) total += gzipSync(readFileSync(join(dist, f))).length
  const ok = total <= BUDGET[kind]
  failed ||= !ok
  console.log(`${kind.toUpperCase()}: ${(total / 1024).toFixed(1)} KiB gzip (budget ${BUDGET[kind] / 1024} KiB) ${ok ? 'ok' : 'OVER'} in ${files[kind].size} files`)
}
if (!loginKey) console.log('(the login page is not built yet; entry chunk only)')
process.exit(failed ? 1 : 0)
