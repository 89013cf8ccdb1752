/**
 * Build-time settings (VITE_ variables) with defaults that point at the demo back end.
 * See the README for the list.
 */
const env = import.meta.env

function origin(): string {
  try {
    const o = window.location.origin
    return o && o !== 'null' ? o : 'http://127.0.0.1:8787'
  } catch {
    return 'http://127.0.0.1:8787'
  }
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** An address with a trailing "/". Relative values are taken against the page's own origin. */
function baseAddress(value: string): string {
  const abs = new URL(value, origin() + '/').href
  return abs.endsWith('/') ? abs : abs + '/'
}

export const settings = {
  /** The default back end; its path ends in KelvoVIP/. Also serves the update check. */
  get defaultBaseUrl(): string {
    return baseAddress(text(env.VITE_DEFAULT_BASE_URL, '/KelvoVIP/'))
  },
  get userAgreementUrl(): string {
    return new URL(text(env.VITE_USER_AGREEMENT_URL, '/legal/agreement.html'), origin() + '/').href
  },
  get privacyPolicyUrl(): string {
    return new URL(text(env.VITE_PRIVACY_POLICY_URL, '/legal/privacy.html'), origin() + '/').href
  },
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-800-1234'),
  serviceWechat: text(env.VITE_SERVICE_WECHAT, 'clerk-service'),
  serviceQQ: text(env.VITE_SERVICE_QQ, '800012345'),
  defaultMemberPassword: text(env.VITE_DEFAULT_MEMBER_PASSWORD, '123456'),
  /** Address of a reverse geocoder for punch-in addresses; none by default. */
  geocoderUrl: text(env.VITE_GEOCODER_URL, ''),
  /** Map tiles of the place chooser ("…/{z}/{x}/{y}.png", WGS-84); none by default: a position-and-form chooser. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
}
