import { defineStore, fail, ok } from '../kit'
import type { DemoDb, DemoRegistry } from '../kit'
import { text } from '../input'

/** Clerks who have bound their promotion code; clerk 1 starts without one, so the bind can be shown. */
const boundClerks = defineStore((db: DemoDb) => new Set(db.clerks.filter((c) => c.id !== 1).map((c) => c.id)))

/** The clerk's promotion QR code: always the signed-in clerk's own, from the token. */
export function registerPromotion(r: DemoRegistry): void {
  r.get('api/MemHome/getticket', ({ db, session, origin }) => {
    const clerk = session.clerk
    const shop = db.shops.find((s) => s.id === clerk.deptid)
    const qrcode = boundClerks(db).has(clerk.id) ? `${origin}demo-img/qrcode-${clerk.id}.svg` : ''
    return ok({ list: [{ imgurl: '', name: clerk.name, deptname: shop?.name ?? '' }], qrcode })
  })

  r.post('api/MemHome/emp_member', ({ db, input, session }) => {
    const name = text(input, 'name')
    const phone = text(input, 'phone')
    if (name === '' || name.length > 50) return fail('请输入会员姓名')
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号')
    boundClerks(db).add(session.clerk.id)
    return ok(undefined, { message: '绑定成功' })
  })
}
