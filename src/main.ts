import { createApp, h } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import { createWebPlatform, installPlatform, platform } from '@/platform'
import { setQuitHandler } from '@/platform/device'
import { settings } from '@/common/settings'
import { hostSettings } from '@/common/config'
import { NO_ANSWER_MESSAGE } from '@/common/request'
import { installFormatters } from '@/common/globals'
import { createHost, HostView, installErrorHandling, quitApp } from '@/host'
import { pages } from '@/pages'

async function start(): Promise<void> {
  installPlatform(
    createWebPlatform({
      appVersion: settings.appVersion,
      geocoderUrl: settings.geocoderUrl,
      mapTileUrl: settings.mapTileUrl,
    }),
  )
  try {
    await platform.secure.load()
  } catch (e) {
    // Without the key store the app still runs; remembered values are simply not there.
    console.error('credential store unavailable', e)
  }
  setQuitHandler(quitApp)
  const host = createHost({ ...hostSettings, pages, pageLoadFailedText: NO_ANSWER_MESSAGE })
  const app = createApp({ render: () => h(HostView, { host }) })
  installFormatters(app)
  installErrorHandling(app)
  app.mount('#app')
  // The app-level launch, show and hide events are only logged; pages react to their own hooks.
  console.info('app launched')
  document.addEventListener('visibilitychange', () => console.info(document.hidden ? 'app hidden' : 'app shown'))
}

void start()
