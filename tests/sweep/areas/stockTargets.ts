import { defineArea, tap, type } from '../sweep'

/** Stock by article, the best sellers, the sales targets and the staff attendance reports. */
export default defineArea({
  'pages/Work/phoneInventory': {},
  'pages/Work/InventoryAnalysisMessage': {},
  'pages/Work/hot': {},
  'pages/Work/hotRankingDateils': {},
  'pages/Work/hotRanking': {},
  'pages/Work/punchTheClock': {},
  'pages/Work/punchInRecord': {},
  'pages/Home/taskIndicators': {},
  'pages/My/task': {},
  'pages/My/personalTasks': {
    actions: [
      {
        name: '保存任务额',
        // The first shop's split of this month (14 staff, 8571 each but the last). A first save under
        // sound answers brings in the staff of page 2, so the save under the fault sends at once.
        query: { deptid: '1', id: '1' },
        setup: [type('.personal-tasks__row:nth-child(1) .personal-tasks__share', '8571'), tap('.personal-tasks__save button')],
        act: '.personal-tasks__save button',
        sends: 'api/MemHome/plan_dept_emp',
      },
    ],
  },
})
