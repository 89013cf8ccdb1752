import { defineArea } from '../sweep'

/** Device registration, sign-in and password reset: opened signed out. */
export default defineArea({
  'pages/login/login': { signedIn: false },
  'pages/sign/sign': { signedIn: false },
  'pages/forget/forget': { signedIn: false },
})
