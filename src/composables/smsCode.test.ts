import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp } from '@/test/harness'
import type { ApiReply } from '@/backend/types'
import type { CallResult } from './call'
import { SMS_VARIANTS, useSmsCodeCountdown, type SmsCodeVariantName } from './smsCode'

const SCREEN = '/pages/me/bank/add'

function codeScreen(variant: SmsCodeVariantName, reply: () => Promise<CallResult<unknown>>) {
  return defineComponent({
    setup() {
      const { caption, getCode } = useSmsCodeCountdown({ variant, request: reply })
      return () => h('button', { class: 'code', onClick: () => void getCode() }, caption.value)
    },
  })
}

const ok = (over: Partial<ApiReply>) => (): Promise<CallResult<unknown>> =>
  Promise.resolve({ ok: true, data: null, msg: over.msg, reply: { code: 1, data: null, ...over } })
const refused = (over: Partial<ApiReply>) => (): Promise<CallResult<unknown>> =>
  Promise.resolve({ ok: false, kind: 'refused', msg: over.msg, reply: { code: 0, data: null, ...over } })

describe('useSmsCodeCountdown variants', () => {
  it.each<[SmsCodeVariantName, string, string, () => Promise<CallResult<unknown>>, string]>([
    ['withdrawal', '验证码', '验证码', ok({ msg: '发送成功', message: '无关' }), '发送成功'],
    ['agentDeposit', '获取验证码', '发送验证码', ok({ msg: '无关', message: '已发送到绑定手机' }), '已发送到绑定手机'],
  ])('%s: starts on "%s", ends on "%s" and shows the right success text', async (variant, first, end, reply, text) => {
    const app = await openApp(SCREEN, {
      login: true,
      fakeTimers: true,
      screens: { [SCREEN]: codeScreen(variant, reply) },
    })
    expect(app.find('.code')!.textContent).toBe(first)
    await app.tap('.code')
    expect(app.toasts()).toEqual([text])
    await app.advance(1000)
    expect(app.find('.code')!.textContent).toBe('59秒后发送')
    await app.advance(59_000)
    expect(app.find('.code')!.textContent).toBe(end)
  })

  it.each<[SmsCodeVariantName, () => Promise<CallResult<unknown>>, string]>([
    ['withdrawal', refused({ msg: '请先绑定手机' }), '请先绑定手机'],
    ['agentDeposit', refused({ msg: '余额不足', message: '无关' }), '余额不足'],
    ['forgetPassword', refused({ msg: '无关', message: '该手机号未注册' }), '该手机号未注册'],
  ])('%s: a refusal shows its failure text and starts no count', async (variant, reply, text) => {
    const tel = variant === 'forgetPassword' ? '13800138000' : ''
    const screen = defineComponent({
      setup() {
        const { caption, getCode } = useSmsCodeCountdown({ variant, request: reply, tel: () => tel })
        return () => h('button', { class: 'code', onClick: () => void getCode() }, caption.value)
      },
    })
    const app = await openApp(SCREEN, { fakeTimers: true, screens: { [SCREEN]: screen } })
    await app.tap('.code')
    expect(app.toasts()).toEqual([text])
    await app.advance(2000)
    expect(app.find('.code')!.textContent).toBe(SMS_VARIANTS[variant].firstCaption)
  })

  it('stops its counts when the screen goes away', async () => {
    const app = await openApp(SCREEN, {
      fakeTimers: true,
      screens: { [SCREEN]: codeScreen('withdrawal', ok({ msg: '发送成功' })) },
    })
    await app.advance(10_000)
    const before = vi.getTimerCount()
    await app.tap('.code')
    await app.advance(1000)
    await app.back()
    // long enough for the toast to close, well short of the count's 60 s
    await app.advance(10_000)
    expect(vi.getTimerCount()).toBe(before)
  })
})
