/** π as the distance rule takes it: seven decimals, not the full constant. */
const PI = 3.1415926
/** Earth radius in km. */
const R = 6370.996

const rad = (deg: number) => (deg * PI) / 180

/**
 * Great-circle distance by the haversine formula between two points in decimal degrees: metres for
 * any unit but 2; unit 2, also taken when none is given, gives kilometres.
 */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number, unit: number = 2): number {
  const dPhi = rad(lat1) - rad(lat2)
  const dLambda = rad(lng1) - rad(lng2)
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2
  const metres = 2 * Math.asin(Math.sqrt(a)) * R * 1000
  return unit === 2 ? metres / 1000 : metres
}
