import { defineArea } from '../sweep'

/** The My tab and the pages under it. */
export default defineArea({
  'pages/TabBar/My/index': {},
  'pages/My/index': {},
  'pages/My/contact': {},
  'pages/My/reserved': {},
})
