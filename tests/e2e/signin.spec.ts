/*
 * Takes a new browser through the whole first use: agreement, refused sign-in, registration to an
 * account set, sign-in, and a relaunch. Along the way it inspects what the browser has stored,
 * using a helper that dumps the site's storage into one string. The token is caught from the
 * sign-in response so that the dump can be searched for it. The steps build on each other, since
 * the second sign-in needs the registration and the relaunch needs the remembered sign-in.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'

import { DEMO_CLERK } from '../../demo/seed'
import { signIn, visiblePage } from './support'

const PASSWORD = DEMO_CLERK.password

/** Every value the browser keeps for the site: local and session storage, cookies, IndexedDB records. */
async function everythingStored(page: Page): Promise<string> {
  // The callback runs inside the page, where variables of the test are out of reach; just the
  // joined string comes back.
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie]
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) parts.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`)
    for (const info of await indexedDB.databases()) {
      // Without a name the database could not be opened below.
      if (!info.name) continue
      // IndexedDB answers through events, so each request is wrapped in a promise. Opening without
      // a version number takes the existing version and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const r = indexedDB.open(info.name!)
        r.onsuccess = () => ok(r.result)
        r.onerror = () => no(r.error)
      })
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((ok, no) => {
          const r = db.transaction(store).objectStore(store).getAll()
          r.onsuccess = () => ok(r.result)
          r.onerror = () => no(r.error)
        })
        parts.push(JSON.stringify(values))
      }
      // A connection left open could block the app from upgrading or deleting this database later
      // in the test.
      db.close()
    }
    return parts.join('\n')
  })
}

test('a new phone is sent to registration, registers to an account set and signs in to the Home tab', async ({
  page,
}) => {
  await page.goto('/')
  const login = visiblePage(page, 'pages/login/login')
  await expect(login).toBeVisible()

  // The agreement first.
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请阅读并同意用户协议及隐私政策')).toBeVisible()
  await login.locator('.agree-box').click()

  // Not registered yet: "10001" leads to registration.
  await signIn(page)
  const sign = visiblePage(page, 'pages/sign/sign')
  await expect(sign).toBeVisible()
  await expect(sign.getByText('注册', { exact: true }).first()).toBeVisible()

  await sign.getByPlaceholder('请输入识别码').fill('KV8888')
  await sign.getByRole('button', { name: '选择账套' }).click()
  const sheet = page.locator('.account-sets')
  // Both sets must be listed before one is picked, which shows that the code was looked up and a
  // real choice is offered.
  await expect(sheet.locator('.account-set')).toHaveCount(2)
  await sheet.locator('.account-set', { hasText: '演示总店账套' }).click()
  await expect(sheet).toBeHidden()
  await expect(sign.getByPlaceholder('请选择账套')).toHaveValue('演示总店账套')
  await sign.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()

  // A fresh login page, now signing in to the registered set.
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入工号/手机号')).toHaveValue('')
  const binding = await page.evaluate(() => JSON.parse(localStorage.getItem('datas') ?? 'null'))
  expect(binding).toEqual({
    uncode: 'KV8888',
    type: 5,
    uuid: expect.stringMatching(/^[0-9A-Z]{20}$/),
    dbname: '001',
  })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('url') ?? 'null'))).toMatch(
    /\/sets\/001\/KelvoVIP\/$/,
  )

  // The wait starts before the sign-in and is awaited after it. Started later it could miss the
  // response; awaited here it would block the very sign-in that causes the request.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/GuestMem/CheckAppLogin'))
  await signIn(page)
  const token = String(((await (await answer).json()) as { token?: unknown }).token)
  expect(token).toMatch(/^[0-9a-f-]{36}$/)
  await expect(visiblePage(page, 'pages/TabBar/Home/index')).toBeVisible()
  // A count of 0 is stricter than being hidden: the login page must have left the document.
  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)

  // Signed in and remembered, the password and the token kept only as ciphertext.
  const stored = await everythingStored(page)
  // Proves that the dump holds the remembered account, so the negative checks below cannot pass
  // merely because nothing was stored.
  expect(stored).toContain('userMobile=')
  expect(stored).toMatch(/secure:userPsw=/)
  expect(stored).not.toContain(PASSWORD)
  expect(stored).not.toContain(token)
  const users = await page.evaluate(() => JSON.parse(localStorage.getItem('users') ?? 'null'))
  expect(users).toMatchObject({ id: 1, name: '林晓雨' })

  // A new launch opens the login page pre-filled, agreement ticked, with no automatic sign-in.
  await page.reload()
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入工号/手机号')).toHaveValue('1001')
  // The field shows the readable password although the dump did not contain it, so a change to how
  // it is stored must keep it recoverable after a reload.
  await expect(login.getByPlaceholder('请输入登录密码')).toHaveValue(PASSWORD)
  await expect(login.locator('.agree-box .van-checkbox__icon--checked')).toBeVisible()
})
