/*
 * Walks the points reports and the member dashboard in a browser as the signed-in demo clerk. The
 * first test drills from a Home counter through a date row and a member to that member's sales,
 * then goes back twice. Values read on one page (row count, day, name, points) become expectations
 * on a later one, so the steps depend on their order. The second test checks the dashboard's
 * starting figures, a clerk choice and a chart option. Each test registers and signs in for
 * itself, so neither relies on the other.
 */
import { expect, test } from '@playwright/test'
import { openTile, registerAndSignIn, visiblePage } from './support'

test('from the Home counter "本月积分": the sort panel, a date row, a member\'s points sales, then back as it was', async ({
  page,
}) => {
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="本月积分"]').click()

  const overview = visiblePage(page, 'pages/MemberDatas/integralFroms')
  await expect(overview).toBeVisible()
  await expect(overview.locator('.van-nav-bar__title')).toHaveText('积分兑换')
  // Opened with the signed-in clerk: the bar names the clerk once the clerk list has come.
  await expect(overview.locator('.van-dropdown-menu__title').nth(1)).toHaveText('林晓雨')
  await expect(overview.locator('[data-figure="totals"]')).toHaveText(/^赠送积分：￥\d+，使用积分：\d+$/)
  const dateRow = overview.locator('.report-grouped__row').first()
  // The row count is read once and without waiting further down; unless a row is visible first, it
  // could be taken as 0 while the list is still loading.
  await expect(dateRow).toBeVisible()

  // The sort panel opens from the title bar and closes on a choice, the rows as they were.
  const rowCount = await overview.locator('.report-grouped__row').count()
  await overview.locator('.van-nav-bar__right').click()
  const panel = overview.locator('.sort-panel')
  await expect(panel).toBeVisible()
  // Given a list, toHaveText also fixes the number and order of the matches: exactly two options
  // are on, the field first and the direction second.
  await expect(panel.locator('.sort-panel__option--on')).toHaveText(['消费次数', '升序'])
  await panel.locator('[data-kind="order"]', { hasText: '降序' }).click()
  await expect(panel).toBeHidden()
  await expect(overview.locator('.report-grouped__row')).toHaveCount(rowCount)

  // Read before the click, while this page is still shown, because the sale card two pages on must
  // carry the same day. A missing text becomes '', which the date pattern then rejects.
  const day = (await dateRow.locator('.report-grouped__cell').first().textContent()) ?? ''
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await dateRow.click()

  const members = visiblePage(page, 'pages/MemberDatas/vipIntegral')
  await expect(members).toBeVisible()
  await expect(members.locator('.van-nav-bar__title')).toHaveText('积分兑换')
  await expect(members.locator('[data-figure="totals"]')).toHaveText(/^\d+人，积分：\d+$/)
  const member = members.locator('.member-amount').first()
  await expect(member).toBeVisible()
  const memberName = (await member.locator('.member-amount__name').textContent()) ?? ''
  const points = (await member.locator('.member-amount__link').textContent()) ?? ''
  // The link reads as digits and a closing ">", so "120>" loses its last character through
  // slice(0, -1) below and is looked for as "120" in the totals of the records page.
  expect(points).toMatch(/^\d+>$/)
  await member.locator('.member-amount__link').click()

  const records = visiblePage(page, 'pages/MemberDatas/integralDatelis')
  await expect(records).toBeVisible()
  await expect(records.locator('.van-nav-bar__title')).toHaveText('积分详情')
  // The member's sales of that day: their points add up to the member's figure.
  await expect(records.locator('[data-figure="totals"]')).toHaveText(
    new RegExp(`^共\\d+单，积分:${points.slice(0, -1)}$`),
  )
  const card = records.locator('.report-record__card').first()
  await expect(card).toContainText(memberName)
  await expect(card).toContainText(`消费日期：${day}`)
  await expect(card).toContainText('订单编号：XS')

  await records.locator('.van-nav-bar__left').click()
  await expect(members).toBeVisible()
  await expect(members.locator('.member-amount__name').first()).toHaveText(memberName)
  await members.locator('.van-nav-bar__left').click()
  await expect(overview).toBeVisible()
  await expect(overview.locator('.report-grouped__row')).toHaveCount(rowCount)
})

test('from the Member tab "会员统计": the dashboard\'s empty figures, a filter choice shown in the bar, the chart\'s choice', async ({
  page,
}) => {
  await registerAndSignIn(page)
  await openTile(page, '会员', '会员统计')

  const board = visiblePage(page, 'pages/MemberDatas/memberInfo')
  await expect(board).toBeVisible()
  await expect(board.locator('.van-nav-bar__title')).toHaveText('会员统计')
  await expect(board.locator('.arc-gauge__subtitle')).toHaveText(['VIP贡献', 'VIP回购', 'VIP回访'])
  // The four-element list makes a missing or an extra rate fail too, not just a rate other than
  // 0%.
  await expect(board.locator('[data-rate="yoy"]')).toHaveText(Array(4).fill('同比：0%'))
  await expect(board.locator('[data-figure="pricemoney"]')).toHaveText('0')
  await expect(board.locator('.sales-columns')).toBeVisible()

  await board.locator('.van-dropdown-menu__item').nth(1).click()
  // The row is found by code and name together, while the bar afterwards shows the name alone.
  await board.locator('.van-dropdown-item .row-list__row', { hasText: '1003-周雅婷' }).click()
  await expect(board.locator('.van-dropdown-menu__title').nth(1)).toHaveText('周雅婷')

  const option = board.locator('.member-stats__options .van-radio', { hasText: 'VIP销售额' })
  await option.click()
  await expect(option.locator('.van-radio__icon--checked')).toBeVisible()
})
