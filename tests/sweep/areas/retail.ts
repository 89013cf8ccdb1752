import { defineArea } from '../sweep'

/** The retail bills and the VIP and repurchase lists: read-only pages, no tap that sends. */
export default defineArea({
  'pages/Work/retailOrder': {},
})
