import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResponse } from './request'
import { newestOnly } from './newestOnly'

const calls = vi.hoisted(() => ({
  pending: [] as ((a: ApiResponse | undefined) => void)[],
  toasts: [] as unknown[],
}))
vi.mock('./request', async (original) => ({
  ...(await original<typeof import('./request')>()),
  tryRequest: () => new Promise((resolve) => calls.pending.push(resolve)),
  toastRefusal: (answer: unknown) => calls.toasts.push(answer),
}))

const ok = (n: number): ApiResponse => ({ code: '10000', data: { n } })
const refused = (message: string): ApiResponse => ({ code: '0', message })

afterEach(() => {
  calls.pending.length = 0
  calls.toasts.length = 0
})

describe('newestOnly', () => {
  /** Two asks; their answers come in the order given (0 is the first ask); what was applied and toasted. */
  async function race(answers: [number, ApiResponse | undefined][]) {
    const applied: unknown[] = []
    const scope = effectScope()
    const ask = scope.run(() => newestOnly())!
    const asks = [0, 1].map(() => ask({ url: 'api/x', method: 'POST' }, (a) => applied.push(a.data)))
    for (const [i, a] of answers) calls.pending[i](a)
    await Promise.all(asks)
    return { applied, toasts: calls.toasts.map((t) => (t as ApiResponse).message) }
  }

  it.each([
    ['the newer answer comes last', [[0, ok(1)], [1, ok(2)]], [{ n: 2 }], []],
    ['the older answer comes last: dropped', [[1, ok(2)], [0, ok(1)]], [{ n: 2 }], []],
    ['a replaced ask refused: no message', [[0, refused('旧')], [1, ok(2)]], [{ n: 2 }], []],
    ['the newest ask refused: its message', [[0, ok(1)], [1, refused('新')]], [], ['新']],
    ['no answer to the newest ask: nothing', [[0, ok(1)], [1, undefined]], [], []],
  ] as const)('%s', async (_, answers, applied, toasts) => {
    expect(await race(answers as unknown as [number, ApiResponse | undefined][])).toEqual({ applied, toasts })
  })

  it('drops an answer that comes after its scope is gone', async () => {
    const applied: unknown[] = []
    const scope = effectScope()
    const ask = scope.run(() => newestOnly())!
    const asked = ask({ url: 'api/x', method: 'POST' }, (a) => applied.push(a.data))
    scope.stop()
    calls.pending[0](ok(1))
    await asked
    expect(applied).toEqual([])
  })
})
