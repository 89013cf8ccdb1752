import { ok } from '../app'
import type { DemoRegistry, Input } from '../app'

const kw = (input: Input) => (typeof input.keyword === 'string' ? input.keyword.trim() : '')

/** Shop, clerk and card-kind lookups used by the filter bars. */
export function registerLookups(r: DemoRegistry): void {
  r.get('api/MemManage/dept', ({ db, input }) => {
    const k = kw(input)
    return ok({ list: db.shops.filter((s) => !k || s.name.includes(k) || String(s.id) === k) })
  })
  r.get('api/MemManage/employee', ({ db, input }) => {
    const k = kw(input)
    const list = db.clerks
      .filter((e) => !k || e.name.includes(k) || e.code.includes(k))
      .map((e) => ({ id: e.id, code: e.code, name: e.name }))
    return ok({ list })
  })
  r.post('api/MemManage/member_kind', ({ db, input }) => {
    const k = kw(input)
    return ok({ list: db.cardKinds.filter((c) => !k || c.name.includes(k)) })
  })
}
