/*
 * Serves the demo back end and the built app from one loopback address. The settings are checked
 * first, then the back end is created and its routes mounted, followed by the sample pages and
 * pictures, and last the static files of dist. Hono tries handlers in the order they are
 * registered, so the catch-all for dist has to stay at the end. The startup text is printed once
 * the server listens.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { accountSetUrl, createDemoBackend } from './app'
import { DEMO_CLERK, MERCHANT_CODE } from './seed'
import { uploadedPicture } from './endpoints/outfit'
import { circlePng } from './picture'

const host = '127.0.0.1'
/**
 * Unset, non-numeric and 0 all fall back to 8787.
 */
const port = Number(process.env.PORT) || 8787
const origin = `http://${host}:${port}/`
const dist = fileURLToPath(new URL('../dist', import.meta.url))
// DEMO_MEMBERS seeds more (or fewer) members than the usual 60, e.g. for long lists.
const members = process.env.DEMO_MEMBERS ? Number(process.env.DEMO_MEMBERS) : undefined
// Text that is no number becomes NaN and is rejected here too; an empty variable counts as unset.
if (members !== undefined && !(Number.isInteger(members) && members > 0)) {
  console.error(`DEMO_MEMBERS must be a whole number above 0, not "${process.env.DEMO_MEMBERS}"`)
  process.exit(1)
}

const backend = createDemoBackend({ origin, members, print: (line) => console.log(`[demo] ${line}`) })
const app = new Hono()
// The dev server (another origin) calls the account sets' addresses directly.
app.use('/sets/*', cors())
app.route('/', backend.app)

const legal = (title: string) =>
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>` +
  `<h1>${title}</h1><p>演示用文本。</p>`
app.get('/legal/agreement.html', (c) => c.html(legal('用户协议')))
app.get('/legal/privacy.html', (c) => c.html(legal('隐私政策')))

// Member portraits of the demo data: a coloured circle with an initial.
const colours = ['#f6a04d', '#5cb85c', '#5bc0de', '#d9534f', '#9b59b6', '#21abf4']
const pngs = new Map<string, Buffer>()
app.get('/demo-img/:name', (c) => {
  const name = c.req.param('name')
  // The first number in the name picks the colour: member-5.png gives index 5, member-6.png wraps
  // to 0, and a name without digits takes index 1.
  const colour = colours[Number(/(\d+)/.exec(name)?.[1] ?? 1) % colours.length]
  const cache = { 'Cache-Control': 'public, max-age=86400' }
  // Portraits are raster pictures, as the back end's photos are; the other sample pictures are drawn.
  if (name.endsWith('.png')) {
    // Keyed by colour, not by name, so at most six pictures are encoded however many names are
    // asked for.
    if (!pngs.has(colour)) pngs.set(colour, circlePng(colour))
    return c.body(new Uint8Array(pngs.get(colour)!), 200, { 'Content-Type': 'image/png', ...cache })
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="${colour}"/></svg>`
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', ...cache })
})

// Pictures uploaded for outfit proposals, at the address the upload answered.
app.get('/demo-upload/:name', (c) => {
  const picture = uploadedPicture(backend.db, c.req.param('name'))
  if (!picture) return c.text('not found', 404)
  return c.body(picture.bytes, 200, { 'Content-Type': picture.type, 'X-Content-Type-Options': 'nosniff' })
})

// Looked up once at start, so a first build made later needs a restart. scripts/bench.ts relies on
// the 503 to tell an unbuilt app from a server that is not up yet.
if (existsSync(dist)) {
  app.use('/*', serveStatic({ root: dist }))
  app.get('/', serveStatic({ path: `${dist}/index.html` }))
} else {
  app.get('/', (c) => c.text('The app is not built yet: run `npm run build` first.', 503))
}

serve({ fetch: app.fetch, hostname: host, port }, () => {
  console.log(`Clerk app with demo back end: ${origin}`)
  console.log(`  Merchant identification code (识别码): ${MERCHANT_CODE}`)
  console.log(`  Account sets: ${backend.db.accountSets.map((s) => `${s.id} ${s.name} (${accountSetUrl(origin, s.id)})`).join(', ')}`)
  if (members !== undefined) console.log(`  Members seeded: ${backend.db.members.length}`)
  console.log(`  Clerk: staff code ${DEMO_CLERK.code} or phone ${DEMO_CLERK.phone}, password ${DEMO_CLERK.password}`)
  console.log('  SMS verification codes are printed here as they are sent.')
})
