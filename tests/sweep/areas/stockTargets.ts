import { defineArea } from '../sweep'

/** Stock by article, the best sellers, the sales targets and the staff attendance reports. */
export default defineArea({
  'pages/Work/phoneInventory': {},
  'pages/Work/InventoryAnalysisMessage': {},
  'pages/Work/hot': {},
  'pages/Work/hotRankingDateils': {},
  'pages/Work/hotRanking': {},
})
