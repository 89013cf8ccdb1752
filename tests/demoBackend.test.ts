/*
 * Checks how the demo connection treats an endpoint it has no handler for. Such a request is
 * answered with code 404 and remembered, and the after-each check then throws unless the test
 * announced the endpoint. Blanket faults do not change this, as they reach just the endpoints with
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest'
import { myRequest } from '@/common/request'
import { checkUnknownRequests, connectDemoBackend } from './demoBackend'

const UNKNOWN = 'api/MemManage/membr'

describe('requests to endpoints the demo back end does not know', () => {
  it('fail the test that did not plan them, even under a blanket fault', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const demo = await connectDemoBackend({ signedIn: true, faults: { '*': { code: '10000', data: null } } })
    const answer = await myRequest({ url: UNKNOWN, method: 'POST', data: {} })
    // The blanket answer is for endpoints that have handlers; this one is answered as unknown.
    expect(answer.code).toBe('404')
    expect(logged.mock.calls.flat().join(' ')).toContain(UNKNOWN)
    // What the after-each check runs: it throws into the test, naming the endpoint.
    expect(checkUnknownRequests).toThrow(UNKNOWN)
    // The check above also emptied the remembered list, so the after-each run finds nothing and
    // this test itself can pass.
    expect(demo.requestsTo(UNKNOWN)).toHaveLength(1)
  })

  it.each([
    ['when the connection is opened', true],
    ['later in the test', false],
  ])('pass when the test says it expects them %s', async (_when, upFront) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const demo = await connectDemoBackend({ signedIn: true, expectUnknown: upFront ? [UNKNOWN] : [] })
    // Announcing must come before the request, because the expected set is consulted while the
    // request is being answered.
    if (!upFront) demo.expectUnknown(UNKNOWN)
    await myRequest({ url: UNKNOWN, method: 'POST', data: {} })
    expect(checkUnknownRequests).not.toThrow()
    expect(logged).not.toHaveBeenCalled()
  })

  it('leave a blanket network fault to the endpoints that have handlers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await connectDemoBackend({ signedIn: true, faults: { '*': 'network' }, expectUnknown: [UNKNOWN] })
    expect((await myRequest({ url: UNKNOWN, method: 'POST', data: {} })).code).toBe('404')
    // The same blanket fault does reach this known endpoint, so the request rejects instead of
    // getting an answer.
    await expect(myRequest({ url: 'api/MemManage/member', method: 'POST', data: {} })).rejects.toThrow()
  })
})
