/**
 * The update check of the My tab. It asks the update service of the default server (never the
 * tenant's back end) and acts on the kind of package it points to. Nothing downloaded is run:
 * a full package ("apk") is handed to the system browser, and a hot update ("wgt"), which a
 * browser cannot install, restarts the app so that it loads the newest build its server serves.
 */
import { platform } from '@/platform'
import { appConfig } from '@/common/config'
import { dataOf, isRecord, text } from '@/common/answer'
import { settings } from '@/common/settings'

/** The app's name as the update service knows it. */
export const APP_NAME = '导购助手'

/** Fixed values the update service expects. */
const SERVICE_ID = '4'
const SERVICE_TYPE = '1'

const WEB_ADDRESS = /^https?:\/\/[^\s/]+/i
const TLS_ADDRESS = /^https:\/\/[^\s/]+/i

/** The version check's address: the default server, its endpoint and the query. */
export function versionCheckUrl(version: string): string {
  const query = new URLSearchParams({ id: SERVICE_ID, type: SERVICE_TYPE, version, name: APP_NAME })
  return `${settings.defaultBaseUrl}api/GuestMem/Get_version?${query.toString()}`
}

/** Runs one update check. Failures of any kind show nothing: there is no message when no update is offered. */
export async function checkForUpdate(): Promise<void> {
  let res
  try {
    res = await platform.http.request({
      url: versionCheckUrl(platform.runtime.version()),
      method: 'GET',
      timeoutMs: appConfig.networkTimeout.request,
    })
  } catch {
    return
  }
  if (res.status !== 200) return
  let body: unknown
  try {
    body = JSON.parse(res.text)
  } catch {
    return
  }
  if (!isRecord(body)) return
  const address = text(dataOf(body).url).trim()
  switch (address.slice(-3)) {
    case 'apk': {
      // Only a web address can be opened; anything else would leave the clerk at a dead end.
      if (!WEB_ADDRESS.test(address)) return
      const confirmed = await platform.feedback.modal({
        title: '更新提示',
        content: text(body.note),
        showCancel: true,
      })
      if (confirmed) platform.browser.open(address)
      return
    }
    case 'wgt':
      // A hot update is only taken from a server reached over TLS.
      if (TLS_ADDRESS.test(address)) platform.runtime.restart()
      return
    default:
      return
  }
}
