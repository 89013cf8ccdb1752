import { defineArea } from '../sweep'

/** The Work tab and the store-work pages. */
export default defineArea({
  'pages/TabBar/Work/index': {},
})
