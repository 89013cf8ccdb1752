import { platform } from '@/platform'
import { appConfig } from './config'
import { isRecord } from './answer'
import { param } from './routeHelpers'
import { session } from './session'
import type { ApiResponse } from './request'

export interface UploadOptions {
  /** Endpoint path after the tenant base URL, e.g. "api/MemHome/class_record_image". */
  path: string
  /** Query parameters, each value percent-encoded as UTF-8. */
  query?: Record<string, unknown>
  file: Blob
  fileName?: string
}

const ABSOLUTE = /^https?:\/\/[^/\s]+/i

/**
 * Uploads one picture to the tenant base URL as stored (no fallback server), the file in the form
 * field "file" and nothing else, the bare token as the one header `Authorization`. Resolves the
 * parsed answer whatever its `code`, or undefined when the upload could not be made: no tenant
 * address, no connection, no answer in time, or a body that is not a JSON record. It shows nothing:
 * each caller says what a failed upload means.
 */
export async function apiUpload(opts: UploadOptions): Promise<ApiResponse | undefined> {
  const base = session.url()
  if (!base || !ABSOLUTE.test(base)) return undefined
  const query = opts.query ? param(opts.query) : ''
  const url = (base.endsWith('/') ? base : base + '/') + opts.path.replace(/^\/+/, '') + (query ? '?' + query : '')
  const token = session.token()
  let text: string
  try {
    const res = await platform.http.upload({
      url,
      name: 'file',
      file: opts.file,
      fileName: opts.fileName,
      headers: token ? { Authorization: token } : {},
      timeoutMs: appConfig.networkTimeout.uploadFile,
    })
    text = res.text
  } catch (e) {
    console.warn('upload failed', e)
    return undefined
  }
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as ApiResponse) : undefined
  } catch {
    return undefined
  }
}
