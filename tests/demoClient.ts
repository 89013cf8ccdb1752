/**
 * A demo back end of its own with one signed-in clerk, for the tests of the demo's endpoints: `post`
 * sends a JSON body (a record or an array), `get` query parameters, both with the clerk's token;
 * `list` reads `data.list`.
 */
import { accountSetUrl, createDemoBackend } from '../demo/app'

export type Body = Record<string, unknown>

const DEMO_ORIGIN = 'http://127.0.0.1:8787/'
const BASE = accountSetUrl(DEMO_ORIGIN, '001')

/** The demo back end with the clerk at `clerk` (an index into the seeded clerks) signed in. */
export function demoClient(clerk = 0) {
  const b = createDemoBackend({ origin: DEMO_ORIGIN })
  b.db.tokens.set('t1', { clerk: b.db.clerks[clerk], dbname: '001' })
  const post = async (endpoint: string, body: Body | Body[]): Promise<Body> => {
    const res = await b.app.fetch(
      new Request(BASE + endpoint, {
        method: 'POST',
        headers: { Authorization: 't1' },
        body: JSON.stringify(body),
      }),
    )
    return (await res.json()) as Body
  }
  const get = async (endpoint: string, query: Record<string, string> = {}): Promise<Body> => {
    const res = await b.app.fetch(
      new Request(`${BASE}${endpoint}?${new URLSearchParams(query)}`, { headers: { Authorization: 't1' } }),
    )
    return (await res.json()) as Body
  }
  const list = (a: Body) => ((a.data as { list?: Body[] } | undefined)?.list ?? []) as Body[]
  return { b, post, get, list }
}
