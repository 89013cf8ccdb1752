/*
 * Wraps the browser's callback-driven recogniser in a promise that settles once per utterance.
 * Result events collect text and error events record a failure, but the promise waits for the end
 * event before it resolves or rejects. A shared `current` holds the running recogniser, so a new
 * call or a stop can abort it.
 */
import type { SpeechInput } from './types'

/** The part of the browser's speech recognition this app uses. */
interface Recognition {
  lang: string
  interimResults: boolean
  maxAlternatives: number
  continuous: boolean
  onresult: ((event: SpeechRecognitionEvent) => void) | null
  onerror: ((event: SpeechRecognitionErrorEvent) => void) | null
  onend: (() => void) | null
  start(): void
  abort(): void
}

type RecognitionClass = new () => Recognition

/** The browser's speech recognition class, prefixed in Chromium and Safari; undefined where none is offered. */
function recognitionClass(): RecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined
  const w = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition
}

/** Speech input through the Web Speech API, where the browser offers it. */
export function createWebSpeech(): SpeechInput {
  let current: Recognition | undefined
  return {
    available: () => recognitionClass() !== undefined,
    recognize({ lang }) {
      const Ctor = recognitionClass()
      if (!Ctor) return Promise.reject(new Error('speech input not offered'))
      // One recogniser runs at a time: the earlier call is aborted, and its promise still settles
      // through its own end event.
      current?.abort()
      return new Promise<string>((resolve, reject) => {
        let heard = ''
        let failed: Error | undefined
        const r = new Ctor()
        current = r
        r.lang = lang
        r.interimResults = false
        r.maxAlternatives = 1
        r.continuous = false
        r.onresult = (event) => {
          // Starting at `resultIndex` skips results handled by earlier events, so final text is
          // not added twice.
          for (let i = event.resultIndex; i < event.results.length; i++) {
            const result = event.results[i]
            if (result.isFinal) heard += result[0]?.transcript ?? ''
          }
        }
        r.onerror = (event) => {
          // "no-speech" only means nothing was heard.
          if (event.error !== 'no-speech' && event.error !== 'aborted') failed = new Error(event.error)
        }
        r.onend = () => {
          // An aborted recogniser may end after its successor has started; this check keeps it
          // from clearing the successor.
          if (current === r) current = undefined
          if (failed) reject(failed)
          else resolve(heard.trim())
        }
        try {
          r.start()
        } catch (e) {
          current = undefined
          reject(e instanceof Error ? e : new Error(String(e)))
        }
      })
    },
    stop() {
      current?.abort()
      current = undefined
    },
  }
}
