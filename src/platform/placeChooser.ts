import { createApp, h } from 'vue'
import 'vant/es/nav-bar/style/index'
import 'vant/es/field/style/index'
import 'vant/es/cell-group/style/index'
import PlaceChooser from './PlaceChooser.vue'
import { registerOverlay } from './overlays'
import type { AddressParts, Location, PickedPlace, PlaceChooser as Chooser, Position } from './types'

export interface WebPlaceChooserOptions {
  location: Location
  /** The address of a position; undefined without a geocoder. */
  geocode: (pos: Position) => Promise<AddressParts | undefined>
  /** Map tiles ("…/{z}/{x}/{y}.png"); "" for none, and then the chooser is a form. */
  tileUrl: string
}

/**
 * The map place chooser of a browser: an overlay over the page (the system back cancels it) that
 * resolves the place picked, or undefined on a cancel.
 */
export function createWebPlaceChooser(opts: WebPlaceChooserOptions): Chooser {
  return {
    choose(): Promise<PickedPlace | undefined> {
      return new Promise((resolve) => {
        const el = document.createElement('div')
        document.body.appendChild(el)
        let settled = false
        const finish = (place: PickedPlace | undefined) => {
          if (settled) return
          settled = true
          unregister()
          app.unmount()
          el.remove()
          resolve(place)
        }
        const unregister = registerOverlay(() => finish(undefined))
        const app = createApp({
          render: () =>
            h(PlaceChooser, {
              locate: () => opts.location.position(),
              geocode: opts.geocode,
              tileUrl: opts.tileUrl,
              onDone: finish,
            }),
        })
        app.mount(el)
      })
    },
  }
}
