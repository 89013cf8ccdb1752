export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** The path as written, without query, hash or leading "/". */
  path: string
  /** True when the url started with "/" (never resolved relative to the current page). */
  absolute: boolean
  query: PageQuery
}

/** UTF-8 sequence length announced by a lead byte; 0 for a byte that cannot start one. */
function sequenceLength(byte: number): number {
  if (byte < 0x80) return 1
  if (byte >> 5 === 0b110) return 2
  if (byte >> 4 === 0b1110) return 3
  if (byte >> 3 === 0b11110) return 4
  return 0
}

/**
 * Decodes percent escapes like decodeURIComponent, but never throws: an escape that does not
 * form valid UTF-8 ("%E4" alone, "%FF") stays as the raw text; everything else is decoded.
 * "+" is kept as "+" (the app's own `param` writes spaces as %20).
 */
export function safeDecode(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    // Decode run by run, sequence by sequence, keeping broken escapes as written.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
      let out = ''
      let i = 0
      while (i < escapes.length) {
        const len = sequenceLength(parseInt(escapes[i]!.slice(1), 16))
        if (len > 0 && i + len <= escapes.length) {
          try {
            out += decodeURIComponent(escapes.slice(i, i + len).join(''))
            i += len
            continue
          } catch {
            // fall through: keep this escape raw
          }
        }
        out += escapes[i]
        i += 1
      }
      return out
    })
  }
}

/** "a=1&b=x%20y" → { a: '1', b: 'x y' }; a key without "=" gets ""; the last of repeated keys wins. */
export function parseQuery(search: string): PageQuery {
  const pairs: [string, string][] = []
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    pairs.push([key, eq < 0 ? '' : safeDecode(part.slice(eq + 1))])
  }
  // fromEntries defines own properties, so a key like "__proto__" cannot touch the prototype.
  return Object.fromEntries(pairs)
}

/** Splits a navigation url into path and decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#')[0] ?? ''
  const q = noHash.indexOf('?')
  const rawPath = (q < 0 ? noHash : noHash.slice(0, q)).trim()
  return {
    path: rawPath.replace(/^\/+/, ''),
    absolute: rawPath.startsWith('/'),
    query: q < 0 ? {} : parseQuery(noHash.slice(q + 1)),
  }
}

/**
 * The route path a url names. "/x/y" and "x/y" name the route x/y; a path without a leading "/"
 * that is not a route itself (`isRoute`) is tried relative to the current page's folder
 * ("membership", "../Home/qrcode"), as the original host allowed.
 */
export function resolveRoutePath(
  parsed: ParsedUrl,
  currentPath: string | undefined,
  isRoute: (path: string) => boolean,
): string {
  if (parsed.absolute || isRoute(parsed.path) || !currentPath) return parsed.path
  const segments = currentPath.split('/').slice(0, -1)
  for (const seg of parsed.path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  const relative = segments.join('/')
  return isRoute(relative) ? relative : parsed.path
}

/** Route key of a `pages` loader: "./pages/a/b.vue", "/src/pages/a/b.vue" and "pages/a/b" all give "pages/a/b". */
export function loaderKey(key: string): string {
  return key
    .replace(/^\.\//, '')
    .replace(/^\/?src\//, '')
    .replace(/^\/+/, '')
    .replace(/\.(vue|tsx?|jsx?)$/, '')
}
