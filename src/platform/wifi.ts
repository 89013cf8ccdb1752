/**
 * The Wi-Fi information plug-in of the Wi-Fi punch settings. A browser cannot read the name or
 * address of the Wi-Fi it is on, so it offers nothing: the page loads it and calls nothing of it.
 */
export const wifiInfo: Readonly<Record<string, never>> = Object.freeze({})
