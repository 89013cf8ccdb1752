/*
 * Covers four separate routes: stock of an article, the best-seller ranking, a month's shop target
 * split among staff, and the attendance pages. Each test signs in afresh and enters through a tile
 * or link, then checks the title and contents of the pages it reaches. Expected counts such as 10
 * rows or 14 staff come from the demo data and from how much a list loads at first, so changing
 * either affects these tests. Only the target test saves anything.
 */
import { expect, test } from '@playwright/test'
import { openTile, registerAndSignIn, visiblePage } from './support'

test('Home "查库存": a search, then an article\'s stock by shop and size, colour by colour', async ({ page }) => {
  await registerAndSignIn(page)
  await visiblePage(page, 'pages/TabBar/Home/index').locator('[data-link="库存明细"]').click()

  const list = visiblePage(page, 'pages/Work/phoneInventory')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('单款库存查询')
  await expect(list.locator('.phone-inventory__card')).toHaveCount(10)
  const box = list.getByPlaceholder('请输入品名货号')
  await box.fill('T恤')
  await box.press('Enter')
  // The drop from ten cards to one is what shows that the search has been applied; the card below
  // is looked up after that.
  await expect(list.locator('.phone-inventory__card')).toHaveCount(1)
  const card = list.locator('.phone-inventory__card').first()
  await expect(card).toContainText('品名：纯棉圆领T恤')
  await expect(card).toContainText('实际库存')
  await card.locator('.phone-inventory__texts').click()

  const matrix = visiblePage(page, 'pages/Work/InventoryAnalysisMessage')
  await expect(matrix).toBeVisible()
  await expect(matrix.locator('.article-card')).toContainText('品名：纯棉圆领T恤')
  const chips = matrix.locator('.colour-chips__chip')
  // The second chip is tapped further down, so the article needs at least two colours.
  expect(await chips.count()).toBeGreaterThan(1)
  await expect(chips.first()).toHaveClass(/colour-chips__chip--on/)
  const headers = matrix.locator('.stock-matrix__middle .stock-matrix__line').first()
  // The text of the line is its cells run together without spaces: S, M, L and XL read as "SMLXL".
  await expect(headers).toHaveText('SMLXL')
  await expect(matrix.locator('.stock-matrix__side').first().locator('.stock-matrix__cell').first()).toHaveText('门店')
  await chips.nth(1).click()
  await expect(chips.nth(1)).toHaveClass(/colour-chips__chip--on/)
  await expect(matrix.locator('.stock-matrix__side').last().locator('.stock-matrix__cell').first()).toHaveText('小计')
  // The page fits the phone's width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(393)
})

test('the Work tab\'s "畅销款排行": a ranked article\'s sales and stock by size', async ({ page }) => {
  await registerAndSignIn(page)
  await openTile(page, '工作', '畅销款排行')

  const hot = visiblePage(page, 'pages/Work/hot')
  await expect(hot.locator('.van-nav-bar__title')).toHaveText('畅销款排行')
  const first = hot.locator('.hot__card').first()
  await expect(first.locator('.hot__rank')).toHaveText('1')
  // The ranking card puts a label before the article number and the detail page does not, so
  // "货号：A1" is reduced to "A1" for the comparison.
  const id = ((await first.locator('.hot__id').textContent()) ?? '').replace('货号：', '')
  await first.locator('.hot__texts').click()

  const detail = visiblePage(page, 'pages/Work/hotRankingDateils')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('畅销款明细')
  await expect(detail.locator('.article-card__id')).toHaveText(id)
  await expect(detail.locator('.best-seller__sizes tr').first()).toHaveText('尺码销量库存')
  // Counting inside tbody leaves out the heading row, so at least one real size must be listed.
  expect(await detail.locator('.best-seller__sizes tbody tr').count()).toBeGreaterThan(0)
})

test('My tab "门店任务": a month\'s split, two shares moved, "保存任务额"', async ({ page }) => {
  await registerAndSignIn(page)
  await openTile(page, '个人中心', '门店任务')

  const task = visiblePage(page, 'pages/My/task')
  await expect(task.locator('.van-nav-bar__title')).toHaveText('门店任务')
  // The heading line has the same class as the month lines; left in, it would raise the count to
  // 11 and be the one tapped by first().
  const months = task.locator('.shop-task__line:not(.shop-task__line--head)')
  await expect(months).toHaveCount(10)
  await expect(months.first().locator('.shop-task__cell').first()).toHaveText(/^\d{4}-\d{2}$/)
  await months.first().click()

  const split = visiblePage(page, 'pages/My/personalTasks')
  await expect(split.locator('[data-figure="staff"]')).toHaveText('14')
  const fields = split.locator('.personal-tasks__share input')
  // Ten of the 14 staff have a field at first; the other four appear after the save.
  await expect(fields).toHaveCount(10)
  const first = Number(await fields.nth(0).inputValue())
  const second = Number(await fields.nth(1).inputValue())
  await fields.nth(0).fill(String(first + 200))
  // The two changes cancel out, so the shares still add up to the month's target: 5000 and 4000
  // become 5200 and 3800, still 9000. Changing one field alone would make the save fail.
  await fields.nth(1).fill(String(second - 200))
  await split.getByRole('button', { name: '保存任务额' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // The staff not scrolled in were fetched for the save and are shown now.
  await expect(fields).toHaveCount(14)
  await expect(fields.nth(0)).toHaveValue(String(first + 200))

  // A share that breaks the sum is refused before anything is sent.
  await fields.nth(0).fill(String(first))
  await split.getByRole('button', { name: '保存任务额' }).click()
  // Matching by text keeps this check from being met by the success message of the earlier save.
  await expect(page.locator('.van-toast', { hasText: '任务额，未分配完成' })).toBeVisible()
})

test('the Work tab\'s "考勤卡": the staff\'s counts, a search by name, then "打卡记录"', async ({ page }) => {
  await registerAndSignIn(page)
  await page.locator('.host-tabbar__text', { hasText: '工作' }).click()
  const work = visiblePage(page, 'pages/TabBar/Work/index')
  await work.locator('[data-link="考勤卡"]').click()

  const counts = visiblePage(page, 'pages/Work/punchTheClock')
  await expect(counts.locator('.van-nav-bar__title')).toHaveText('考勤统计')
  await expect(counts.locator('.punch-counts__row')).toHaveCount(4)
  const box = counts.getByPlaceholder('请输入工号/名称')
  await box.fill('周雅婷')
  await box.press('Enter')
  await expect(counts.locator('.punch-counts__row')).toHaveCount(1)
  await expect(counts.locator('.punch-counts__row .punch-counts__name')).toHaveText('周雅婷(1003)')
  await counts.locator('.van-nav-bar__left').click()

  // `work` matches only while the Work tab is the page shown, so this tap waits until the back
  // step has finished.
  await work.locator('[data-link="打卡记录"]').click()
  const records = visiblePage(page, 'pages/Work/punchInRecord')
  await expect(records.locator('.van-nav-bar__title')).toHaveText('打卡记录')
  await expect(records.locator('.punch-record')).toHaveCount(10)
  await expect(records.locator('.punch-record__time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})
