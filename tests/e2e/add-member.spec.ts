/*
 * Runs the new-member form in a real browser against the demo server. It signs in as a clerk from
 * the seed data, fills in the form and saves it twice: the first save succeeds and the second is
 * refused as a duplicate. The second half relies on the form keeping its values after the first
 * save.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { register, signIn, visiblePage } from './support'
import { seedClerks } from '../../demo/seed'

/**
 * Registers the phone and signs in as the second demo clerk: the member saved here is that clerk's,
 * so the first clerk's figures, which the other end-to-end tests check, stay as seeded.
 */
async function signInAsSecondClerk(page: Page): Promise<void> {
  // Code and password come from the seed itself, so the login follows any change to the seeded
  // clerks. Index 1 is the second clerk.
  const clerk = seedClerks()[1]
  await page.goto('/')
  const login = visiblePage(page, 'pages/login/login')
  await login.locator('.agree-box').click()
  await signIn(page)
  await register(page)
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入工号/手机号').fill(clerk.code)
  await login.getByPlaceholder('请输入登录密码').fill(clerk.password)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(visiblePage(page, 'pages/TabBar/Home/index')).toBeVisible()
}

test('Home "开卡": a new member "李四" is saved, and "保存" again reports the member as existing', async ({
  page,
}) => {
  await signInAsSecondClerk(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="开卡"]').click()
  const add = visiblePage(page, 'pages/Member/addMember')
  await expect(add.locator('.van-nav-bar__title')).toHaveText('新增会员')
  await expect(add.locator('[data-field="kind"] input')).toHaveValue('普通会员卡')

  await add.getByPlaceholder('请输入姓名').fill('李四')
  await add.getByPlaceholder('请输入手机号').fill('13955556666')
  await add.getByRole('button', { name: '同手机号' }).click()
  await expect(add.getByPlaceholder('请输入会员卡号')).toHaveValue('13955556666')

  // The locator is evaluated anew at each use, and the text filters below tell the success toast
  // from the duplicate one.
  const toast = page.locator('.van-toast')
  await add.locator('[data-action="save"]').click()
  await expect(toast.filter({ hasText: '保存成功' })).toBeVisible()
  // The name is still filled in after saving, so the next click submits the same member again.
  await expect(add.getByPlaceholder('请输入姓名')).toHaveValue('李四')

  await add.locator('[data-action="save"]').click()
  await expect(toast.filter({ hasText: '该会员已存在李四' })).toBeVisible()
})
