/*
 * Runs apiUpload against a fake platform that records each upload and toast, with the real session
 * store underneath. A tenant address and a token are stored before each test, since apiUpload
 * reads both from the session when called. The tests then check what is sent, which stored
 * addresses stop a request, and which outcomes resolve to undefined rather than to the parsed
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { TransportError } from '@/platform/http'
import { apiUpload } from './upload'
import { session } from './session'

let fake: FakePlatform
const photo = new Blob(['jpeg'], { type: 'image/jpeg' })

beforeEach(async () => {
  fake = createFakePlatform()
  installPlatform(fake)
  session.setUrl('https://tenant.example/sets/1/KelvoVIP/')
  await session.setToken('tok-1')
  fake.uploadHandler = async () => ({ status: 200, text: '{"code":10000,"message":"打卡成功"}' })
})

describe('apiUpload', () => {
  it('sends the file alone in the field "file" to the stored address, values percent-encoded, the bare token the one header', async () => {
    const answer = await apiUpload({
      path: 'api/MemHome/class_record_image',
      query: { empid: 7, address: 'A&B #1 南京路' },
      file: photo,
      fileName: 'photo.jpg',
    })
    expect(answer).toEqual({ code: 10000, message: '打卡成功' })
    const [req] = fake.record.uploads
    // Without the encoding, "&" would split the address into two parameters and "#" would cut the
    // rest off as a fragment.
    expect(req.url).toBe(
      'https://tenant.example/sets/1/KelvoVIP/api/MemHome/class_record_image?empid=7&address=A%26B%20%231%20%E5%8D%97%E4%BA%AC%E8%B7%AF',
    )
    expect(req.name).toBe('file')
    expect(req.file).toBe(photo)
    expect(req.headers).toEqual({ Authorization: 'tok-1' })
    expect(req.timeoutMs).toBe(60000)
  })

  it('has no fallback server: without a stored tenant address nothing is sent', async () => {
    session.removeUrl()
    expect(await apiUpload({ path: 'api/X/y', file: photo })).toBeUndefined()
    // Not empty, but it fails the check for http(s):// plus a host, so it is turned down like a
    // missing address.
    session.setUrl('javascript:alert(1)//')
    expect(await apiUpload({ path: 'api/X/y', file: photo })).toBeUndefined()
    expect(fake.record.uploads).toEqual([])
  })

  it.each([
    ['no connection', () => Promise.reject(new TransportError('down'))],
    ['a time-out', () => Promise.reject(new TransportError('late', true))],
    ['a body that is not JSON', async () => ({ status: 502, text: '<html>Bad Gateway</html>' })],
    ['JSON that is no record', async () => ({ status: 200, text: '[1]' })],
  ])('counts %s as no answer, and shows nothing itself', async (_n, handler) => {
    // Rejected uploads are logged with console.warn; the mock keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.uploadHandler = handler
    expect(await apiUpload({ path: 'api/X/y', file: photo })).toBeUndefined()
    expect(fake.record.toasts).toEqual([])
  })

  it('gives a refusal as it came', async () => {
    // The code is a string here and stays one: nothing normalises it, so callers must cope with
    // both "10002" and 10002.
    fake.uploadHandler = async () => ({ status: 200, text: '{"code":"10002","message":"不在考勤时间"}' })
    expect(await apiUpload({ path: 'api/X/y', file: photo })).toEqual({ code: '10002', message: '不在考勤时间' })
  })
})
