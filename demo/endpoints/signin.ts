import { accountSetUrl, fail, ok, shopName } from '../kit'
import type { Answer, DemoDb, DemoRegistry, Input } from '../kit'
import { raw, text } from '../input'
import type { Clerk } from '../seed'

/** The account set of a binding whose device is registered to it, else undefined. */
function registeredSet(db: DemoDb, input: Input): string | undefined {
  if (raw(input, 'uncode') !== db.merchantCode) return undefined
  const dbname = raw(input, 'dbname')
  const uuid = raw(input, 'uuid')
  if (!uuid || !db.accountSets.some((s) => s.id === dbname)) return undefined
  return db.devices.get(dbname)?.has(uuid) ? dbname : undefined
}

const NOT_REGISTERED = (): Answer => fail('设备未注册，请先注册', '10001')

/** A clerk by staff code and phone together (the password reset asks for both). */
function clerkByCodeAndPhone(db: DemoDb, input: Input): Clerk | undefined {
  const code = text(input, 'code')
  const phone = text(input, 'phone')
  if (!code || !phone) return undefined
  return db.clerks.find((c) => c.code === code && c.phone === phone)
}

/** The clerk record a sign-in answers with, which the app keeps as its session user. */
export function userRecord(db: DemoDb, clerk: Clerk) {
  return {
    id: clerk.id,
    name: clerk.name,
    deptid: clerk.deptid,
    deptname: shopName(db, clerk.deptid),
    picid: '',
    islowe: clerk.islowe,
    size: clerk.size,
  }
}

function smsCode(): string {
  const n = new Uint32Array(1)
  // 6 digits; the tiny bias of the modulo does not matter for a demo code.
  globalThis.crypto.getRandomValues(n)
  return String(n[0] % 1000000).padStart(6, '0')
}

/** Device registration, login and password reset: answered without a token. */
export function registerSignin(r: DemoRegistry): void {
  const pub = { public: true }

  r.post(
    'api/GuestMem/GetUrl',
    ({ db, input, origin }) => {
      if (raw(input, 'uncode') !== db.merchantCode) return fail('识别码不存在')
      return ok(
        db.accountSets.map((s) => ({ id: s.id, name: s.name, code: s.id, url: accountSetUrl(origin, s.id) })),
      )
    },
    pub,
  )

  r.post(
    'api/GuestMem/GetRegister',
    ({ db, input, log }) => {
      if (raw(input, 'uncode') !== db.merchantCode) return fail('识别码不存在')
      const dbname = raw(input, 'dbname')
      if (!db.accountSets.some((s) => s.id === dbname)) return fail('请选择账套')
      const uuid = raw(input, 'uuid')
      if (!/^[0-9A-Za-z-]{1,64}$/.test(uuid)) return fail('设备id无效')
      db.devices.get(dbname)?.add(uuid)
      log(`device ${uuid} registered to account set ${dbname}`)
      return ok(undefined, { message: '注册成功' })
    },
    pub,
  )

  r.post(
    'api/GuestMem/CheckAppLogin',
    ({ db, input, accountSet }) => {
      const dbname = registeredSet(db, input)
      if (!dbname) return NOT_REGISTERED()
      // A request sent to one account set's server signs in to that set only.
      if (accountSet && accountSet !== dbname) return NOT_REGISTERED()
      const mobile = text(input, 'mobile')
      const password = raw(input, 'password')
      const clerk = db.clerks.find((c) => mobile !== '' && (c.code === mobile || c.phone === mobile))
      if (!clerk || !password || clerk.password !== password) return fail('账号或密码错误')
      const token = globalThis.crypto.randomUUID()
      db.tokens.set(token, { clerk, dbname })
      return ok({ user: [userRecord(db, clerk)] }, { token, message: '登录成功' })
    },
    pub,
  )

  r.post(
    'api/GuestUser/send_message',
    ({ db, input, log }) => {
      if (!registeredSet(db, input)) return NOT_REGISTERED()
      const clerk = clerkByCodeAndPhone(db, input)
      if (!clerk) return fail('工号或手机号不正确')
      const code = smsCode()
      db.smsCodes.set(clerk.phone, code)
      log(`SMS verification code for ${clerk.phone}: ${code}`)
      return ok(undefined, { message: '验证码已发送，请注意查收' })
    },
    pub,
  )

  r.post(
    'api/GuestMem/initPassword',
    ({ db, input, log }) => {
      if (!registeredSet(db, input)) return NOT_REGISTERED()
      const clerk = clerkByCodeAndPhone(db, input)
      if (!clerk) return fail('工号或手机号不正确')
      const sent = db.smsCodes.get(clerk.phone)
      if (!sent || text(input, 'checkcode') !== sent) return fail('验证码错误')
      const pwd = raw(input, 'pwd')
      if (!pwd) return fail('请输入密码')
      if (pwd !== raw(input, 'rePwd')) return fail('两次输入的密码不相等')
      clerk.password = pwd
      // A code serves one reset.
      db.smsCodes.delete(clerk.phone)
      log(`password of clerk ${clerk.code} reset`)
      return ok(undefined, { message: '密码修改成功' })
    },
    pub,
  )
}
