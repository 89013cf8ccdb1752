import { defineArea } from '../sweep'

/** The attendance pages beside the Check tab: the month summary. */
export default defineArea({
  'pages/Check/checkStatistics': {},
})
