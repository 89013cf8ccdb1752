import { expect, test } from '@playwright/test'
import { registerAndSignIn, visiblePage } from './support'

test('Home "开卡": a new member "李四" is saved, and "保存" again reports the member as existing', async ({
  page,
}) => {
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="开卡"]').click()
  const add = visiblePage(page, 'pages/Member/addMember')
  await expect(add.locator('.van-nav-bar__title')).toHaveText('新增会员')
  await expect(add.locator('[data-field="kind"] input')).toHaveValue('普通会员卡')

  await add.getByPlaceholder('请输入姓名').fill('李四')
  await add.getByPlaceholder('请输入手机号').fill('13955556666')
  await add.getByRole('button', { name: '同手机号' }).click()
  await expect(add.getByPlaceholder('请输入会员卡号')).toHaveValue('13955556666')

  const toast = page.locator('.van-toast')
  await add.locator('[data-action="save"]').click()
  await expect(toast.filter({ hasText: '保存成功' })).toBeVisible()
  await expect(add.getByPlaceholder('请输入姓名')).toHaveValue('李四')

  await add.locator('[data-action="save"]').click()
  await expect(toast.filter({ hasText: '该会员已存在李四' })).toBeVisible()
})
