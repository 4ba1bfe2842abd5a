import { expect, test } from './fixtures'
import { openApp, shot, signInDemo, toast, topScreen } from './helpers'

/**
 * It differs from the demo user's number, so finding it in the stored login proves that the new
 * account signed in.
 */
const NEW_TEL = '13700001111'

test('a new user registers with the demo SMS code and signs in with the new account', async ({ page }) => {
  await openApp(page, '/pages/me/login/login')
  await topScreen(page).getByText('注册', { exact: true }).click()
  await expect(page).toHaveURL(/register\/register/)
  const screen = topScreen(page)

  await screen.locator('input[name=tel]').fill(NEW_TEL)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The label counts down, so the pattern accepts whatever number of seconds is showing when it is
  // read.
  await expect(screen.locator('.register__code')).toHaveText(/^\d+秒后发送$/, { timeout: 3000 })

  await screen.locator('input[name=verCode]').fill('123456')
  await screen.locator('input[name=pwd]').fill('secret12')
  await screen.locator('input[name=repwd]').fill('secret12')
  // The SMS code field is masked like the two password fields, hence its place in this loop.
  for (const name of ['verCode', 'pwd', 'repwd'])
    await expect(screen.locator(`input[name=${name}]`)).toHaveAttribute('type', 'password')
  await screen.getByText('我已阅读并同意').click()
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(page).toHaveURL(/login\/login/, { timeout: 6000 })

  const login = topScreen(page)
  await login.locator('input[name=tel]').fill(NEW_TEL)
  // the password input takes 11 characters at most
  await login.locator('input[name=pwd]').pressSequentially('secret12345678')
  // Typing key by key respects the input's length limit: of the 14 characters sent, the first 11
  // stay, which gives secret12345.
  await expect(login.locator('input[name=pwd]')).toHaveValue('secret12345')
  // fill replaces the whole value, so the password is again the one registered above and not the
  // cut-off text.
  await login.locator('input[name=pwd]').fill('secret12')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/home$/, { timeout: 5000 })
  // A missing record is read as an empty object, so the match below fails on the absent fields.
  // Other stored fields, such as the token, are not compared.
  const stored = await page.evaluate(() => localStorage.getItem('velumo:userinfo'))
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ tel: NEW_TEL, hasLogin: true })
})

test('the address book: add with the region picker, set default, edit, delete and pick', async ({ page }) => {
  // This only registers a script that runs at page load, so it has to come before openApp.
  await signInDemo(page)
  await openApp(page, '/pages/chooseAddress/chooseAddress')
  const rows = () => topScreen(page).locator('.address-row')
  await expect(rows()).toHaveCount(1)

  // add, with the region picker and the default switch off
  await topScreen(page).getByRole('button', { name: '新增地址' }).click()
  // The end anchor tells adding from editing, because the edit address carries an id after the
  // path.
  await expect(page).toHaveURL(/editAddress\/editAddress$/)
  let editor = topScreen(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('新增地址')
  await editor.locator('input[name=name]').fill('王五')
  await editor.locator('input[name=tel]').fill('13511112222')
  await editor.locator('input[name=region]').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.locator('.van-picker-column')).toHaveCount(3)
  // A list of texts checks number and order together: one selected item in each of the three
  // columns, from province to district.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['广东省', '广州市', '番禺区'])
  await shot(page, 'accounts-editor-region-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  // The three names are joined without a separator.
  await expect(editor.locator('input[name=region]')).toHaveValue('广东省广州市番禺区')
  await editor.locator('input[name=detail]').fill('人民路8号')
  await editor.locator('.van-switch').click()
  await editor.getByRole('button', { name: '保存收货地址' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(/chooseAddress\/chooseAddress$/)
  await expect(rows()).toHaveCount(2)
  const added = rows().filter({ hasText: '人民路8号' })
  // The list masks the middle of the number: 13511112222 keeps its first three and last four
  // digits.
  await expect(added).toContainText('135****2222')
  await expect(added).not.toContainText('默认')

  // edit: make it the default and change the street
  await added.locator('.address-row__edit').click()
  await expect(page).toHaveURL(/editAddress\?id=/)
  editor = topScreen(page)
  await expect(editor.locator('input[name=name]')).toHaveValue('王五')
  await expect(editor.locator('input[name=region]')).toHaveValue('广东省广州市番禺区')
  // The address was saved without the default mark, so this one tap turns the switch on.
  await editor.locator('.van-switch').click()
  await editor.locator('input[name=detail]').fill('人民路88号')
  await editor.getByRole('button', { name: '修改收货地址' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(/chooseAddress\/chooseAddress$/)
  // A new locator is needed here: the old one looks for 人民路8号, which is not contained in 人民路88号
  // and so matches no row after the edit.
  const mine = rows().filter({ hasText: '人民路88号' })
  await expect(mine).toContainText('默认')
  // Counting over all rows shows that the default moved and was not merely added to a second
  // address.
  await expect(rows().filter({ hasText: '默认' })).toHaveCount(1)
  await shot(page, 'accounts-address-list')

  // delete the other address from its editor
  await rows().filter({ hasText: '市桥街道' }).locator('.address-row__edit').click()
  await topScreen(page).locator('.van-nav-bar__right').getByText('删除').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(page).toHaveURL(/chooseAddress\/chooseAddress$/)
  await expect(rows()).toHaveCount(1)

  // pick: the picker goes back to the screen that opened it
  await mine.locator('.address-row__detail').click()
  // openApp starts the app with its entry tab below the requested screen, so going back from the
  // address book lands on the mall home.
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/home$/)
})

test('a sign-in whose request gets no answer says so, and the next tap signs in', async ({ page }) => {
  // The flag travels in the page's query string, ahead of the hash route. The journey relies on it
  // failing one sign-in only, since the second tap has to succeed without a reload.
  await openApp(page, '/pages/me/login/login', { fail: '/user/login' })
  const login = topScreen(page)
  await login.locator('input[name=tel]').fill('13800138000')
  await login.locator('input[name=pwd]').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '网络不给力，请稍后重试')).toBeVisible()
  await shot(page, 'sign-in-no-answer')
  // The form keeps its input after the failure, which is why the second tap needs no refilling.
  await expect(login.locator('input[name=tel]')).toHaveValue('13800138000')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
})
