import { defineArea } from '../sweep'

/**
 * The outfit proposal pages. A like or collect is not held back by design (two quick taps post two
 * marks), so it is no sweep action.
 */
export default defineArea({
  'pages/Work/suggestedMatch': {},
  'pages/Work/matchAudit': {},
  'pages/Work/matchDetails': {},
})
