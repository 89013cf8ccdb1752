import { defineArea } from '../sweep'

/** Shop and clerk performance, the clerk dimension and stock by shop: read-only reports whose cards drill down. */
export default defineArea({
  'pages/Work/storePerformance': {
    actions: [{ name: '店铺 → 导购业绩', act: '.perf-card', opens: 'pages/Work/achievement' }],
  },
  'pages/Work/achievement': {
    actions: [{ name: '导购 → 导购维度', act: '.perf-card', opens: 'pages/Work/shoppingDimensionality' }],
  },
  'pages/Work/shoppingDimensionality': {},
  'pages/Work/InventoryAnalysis': {
    actions: [{ name: '店铺 → 库存明细', act: '.perf-card', opens: 'pages/Work/inventoryDetail' }],
  },
  'pages/Work/inventoryDetail': {},
})
