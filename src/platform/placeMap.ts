import type { Position } from './types'

/** The map of the place chooser: where it centres, and what a tap on it picks. */
export interface PlaceMap {
  /** Centres the map on a GCJ-02 position and puts the pin there. */
  show(pos: Position): void
  destroy(): void
}

/**
 * A Leaflet map of the tiles at `tileUrl` ("https://…/{z}/{x}/{y}.png"), taken to be drawn in
 * WGS-84 as standard web tiles are. Positions come in and go out in GCJ-02, the system the back end
 * keeps its places in, converted with gcoord as the punch-in's fixes are. A tap moves the pin and
 * gives its position to `onPick`.
 */
export async function createPlaceMap(
  el: HTMLElement,
  tileUrl: string,
  onPick: (pos: Position) => void,
): Promise<PlaceMap> {
  const [L, { default: gcoord }] = await Promise.all([
    // Leaflet's own module build; its package points bundlers at the browser-global one.
    import('leaflet/dist/leaflet-src.esm.js'),
    import('gcoord'),
    import('leaflet/dist/leaflet.css'),
  ])
  const toWgs = (p: Position): [number, number] => {
    const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
    return [lat, lng]
  }
  const toGcj = (lat: number, lng: number): Position => {
    const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
    return { latitude, longitude }
  }

  // Until a position is known: the whole country at a glance.
  const map = L.map(el, { attributionControl: false }).setView([35, 105], 4)
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
  // A drawn pin, so no marker picture has to be found at run time.
  const pin = L.circleMarker([35, 105], {
    radius: 9,
    color: '#fff',
    weight: 3,
    fillColor: '#1989fa',
    fillOpacity: 1,
  })

  map.on('click', (e: { latlng: { lat: number; lng: number } }) => {
    pin.setLatLng(e.latlng).addTo(map)
    onPick(toGcj(e.latlng.lat, e.latlng.lng))
  })

  return {
    show(pos) {
      const at = toWgs(pos)
      pin.setLatLng(at).addTo(map)
      map.setView(at, Math.max(map.getZoom(), 17))
    },
    destroy: () => void map.remove(),
  }
}
