/*
 * Checks the url helpers as pure functions, with tables of inputs and exact results, so no host is
 * mounted. The parse table runs parseUrl, which passes the text after "?" to parseQuery, which
 * decodes keys and values with safeDecode, so a decoding change can fail that table too.
 */
import { describe, expect, it } from 'vitest'
import { loaderKey, parseQuery, parseUrl, resolveRoutePath, safeDecode } from './url'

describe('safeDecode', () => {
  // In "%FF%41" the whole-string decode throws, so the escapes are taken one by one: FF cannot
  // start a sequence and stays raw, while 41 becomes "A".
  it.each([
    ['plain', 'plain'],
    ['%E4%BC%9A', '会'],
    ['a%2Cb%2C', 'a,b,'],
    ['x%20y', 'x y'],
    ['a+b', 'a+b'],
    ['%E4', '%E4'], // malformed: kept raw, no throw
    ['%E4%BC%9A%E4', '会%E4'], // the good part decoded, the broken escape kept
    ['%ZZ', '%ZZ'],
    ['100%', '100%'],
    ['%FF%41', '%FFA'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(safeDecode(input)).toBe(expected)
  })
})

describe('parseQuery / parseUrl', () => {
  it.each([
    ['pages/a/b', { path: 'pages/a/b', absolute: false, query: {} }],
    ['/pages/a/b', { path: 'pages/a/b', absolute: true, query: {} }],
    ['/pages/a/b?', { path: 'pages/a/b', absolute: true, query: {} }],
    ['/pages/a/b?a=1&b=x%20y', { path: 'pages/a/b', absolute: true, query: { a: '1', b: 'x y' } }],
    [
      'pages/a/b?mid=3%2C5%2C&type=20',
      { path: 'pages/a/b', absolute: false, query: { mid: '3,5,', type: '20' } },
    ],
    [
      'pages/a/b?name=%E4%BC%9A&bad=%E4',
      { path: 'pages/a/b', absolute: false, query: { name: '会', bad: '%E4' } },
    ],
    [
      'pages/a/b?flag&empty=&a=1&a=2',
      { path: 'pages/a/b', absolute: false, query: { flag: '', empty: '', a: '2' } },
    ],
    ['pages/a/b?x=a=b', { path: 'pages/a/b', absolute: false, query: { x: 'a=b' } }],
    ['pages/a/b?x=1#frag', { path: 'pages/a/b', absolute: false, query: { x: '1' } }],
    ['//pages/a/b?&&k=v&', { path: 'pages/a/b', absolute: true, query: { k: 'v' } }],
  ])('%s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  it('never writes through __proto__ and gives strings only', () => {
    const q = parseQuery('__proto__=x&n=5')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(q.n).toBe('5')
    // Assigning a string to __proto__ is silently ignored, so the prototype check above would pass
    // even with the pair lost; this line proves it was stored.
    expect(Object.prototype.hasOwnProperty.call(q, '__proto__')).toBe(true)
  })
})

describe('resolveRoutePath', () => {
  it.each([
    ['/pages/Member/membership', 'pages/Home/qrcode', 'pages/Member/membership'],
    ['pages/Member/membership', 'pages/Home/qrcode', 'pages/Member/membership'],
    ['membership', 'pages/Member/memberList', 'pages/Member/membership'],
    ['../Home/qrcode', 'pages/Member/memberList', 'pages/Home/qrcode'],
    ['./explain', 'pages/Member/memberList', 'pages/Member/explain'],
    ['nothing', 'pages/Member/memberList', 'nothing'],
    ['/membership', 'pages/Member/memberList', 'membership'], // absolute: never relative
  ])('%s from %s -> %s', (url, from, expected) => {
    // "../Home/qrcode" starts from pages/Member, drops Member and gives pages/Home/qrcode.
    // "nothing" matches no route either way, so it comes back as written.
    const routes = new Set(['pages/Member/membership', 'pages/Member/explain', 'pages/Home/qrcode'])
    expect(resolveRoutePath(parseUrl(url), from, (p) => routes.has(p))).toBe(expected)
  })
})

describe('loaderKey', () => {
  // Prefixes go before the extension: "/src/pages/a/b.vue" loses "/src/", then ".vue".
  it.each([
    ['pages/a/b', 'pages/a/b'],
    ['/pages/a/b', 'pages/a/b'],
    ['./pages/a/b.vue', 'pages/a/b'],
    ['/src/pages/a/b.vue', 'pages/a/b'],
  ])('%s -> %s', (key, expected) => expect(loaderKey(key)).toBe(expected))
})
