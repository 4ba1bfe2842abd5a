import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'

// Regression: a few screens still showed words meant for the developer ("xxxx" for the app's
// name, a text area labelled "多行内容输入框", a zone titled "限") and the referral entry was
// called "邀请挣钱" beside the referral page's own "邀请赚钱".
describe('the texts a user reads are real copy, not left-over placeholders', () => {
  it.each<[string, string, (app: AppHarness) => string | null | undefined, string]>([
    [
      'the payment success warning names the app',
      '/pages/success/success?order_id=1001',
      (app) => app.text(),
      '付款成功后，Velumo不会以付款异常',
    ],
    [
      "the post form's text area asks for the post",
      '/pages/choujiang/fabu-saidan/fabu-saidan',
      (app) => app.find('textarea')?.getAttribute('placeholder'),
      '说说中奖的心情和奖品的使用感受吧',
    ],
    [
      'the limited zone has a title of its kind',
      '/pages/choujiang/xianchou/xianchou',
      (app) => app.find('.system-bar__title')?.textContent,
      '限量专区',
    ],
    [
      "the referral poster's title is the referral page's",
      '/pages/invite-money/share',
      (app) => app.find('.van-nav-bar__title')?.textContent,
      '邀请赚钱',
    ],
  ])('%s', async (_case, route, read, text) => {
    const app = await openApp(route, { login: true })
    await app.settle()
    expect(read(app) ?? '').toContain(text)
  })
})
