/** The error a position request fails with. Kept apart from the location service so the entry chunk need not load it. */
export class LocationError extends Error {
  override name = 'LocationError'
  constructor(
    message: string,
    readonly reason: 'denied' | 'unavailable' | 'timeout',
  ) {
    super(message)
  }
}
