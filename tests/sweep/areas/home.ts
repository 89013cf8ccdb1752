import { defineArea } from '../sweep'

/** The Home tab and the pages under it. */
export default defineArea({
  'pages/TabBar/Home/index': {},
  'pages/Home/index': {},
})
