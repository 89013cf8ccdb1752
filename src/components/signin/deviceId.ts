import { platform } from '@/platform'

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'
/** Bytes at or above this are drawn again, so every character is equally likely (252 = 7 × 36). */
const LIMIT = 256 - (256 % ALPHABET.length)

/** Fills the buffer with random bytes. */
export type RandomBytes = (buffer: Uint8Array<ArrayBuffer>) => void

const cryptoBytes: RandomBytes = (buffer) => void globalThis.crypto.getRandomValues(buffer)

/** A new device id of `length` characters from 0-9 and A-Z, each drawn uniformly. */
export function newDeviceId(length = 20, random: RandomBytes = cryptoBytes): string {
  let id = ''
  const bytes = new Uint8Array(length)
  while (id.length < length) {
    random(bytes)
    for (const b of bytes) {
      if (b < LIMIT && id.length < length) id += ALPHABET[b % ALPHABET.length]
    }
  }
  return id
}

/**
 * The id a registration sends: the phone's own, as it reads (possibly empty); a new random one
 * when the phone gives none at all (always so in a browser).
 */
export function registrationDeviceId(): string {
  const own = platform.device.info().deviceId
  return own === undefined || own === null ? newDeviceId() : String(own)
}
