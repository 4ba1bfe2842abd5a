import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/backend/request'
import { createBusy, useBusy } from './busy'

describe('busy guard', () => {
  it('runs one call for a double tap, and answers its result', async () => {
    const { busy, run } = useBusy()
    let finish!: (v: string) => void
    const send = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const first = run(send)
    const second = run(send)
    expect(busy.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    finish('ok')
    await expect(first).resolves.toBe('ok')
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it('after a failed request is not busy any more, shows nothing, and runs the next tap', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { busy, run } = createBusy()
    await expect(run(() => Promise.reject(new RequestFailure('timeout', '/luck/joinLuck')))).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
    expect(error).not.toHaveBeenCalled()
    await expect(run(() => Promise.resolve(1))).resolves.toBe(1)
    error.mockRestore()
  })

  it('reports an unexpected error to the console but still frees the button', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { busy, run } = createBusy()
    await run(() => Promise.reject(new TypeError('x is undefined')))
    expect(busy.value).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})
