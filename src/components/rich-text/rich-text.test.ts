// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText, { sanitizeHtml } from '.'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test/fakePlatform'

// These cases call the sanitizer directly and compare the whole output, so a leftover attribute
// fails just as an unremoved tag does.
describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>你好</p><script>alert(1)</script>', '<p>你好</p>'],
    ['an event handler', '<img src="https://cdn.example.com/a.png" onerror="alert(1)">', '<img src="https://cdn.example.com/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a javascript: link hidden by entities and blanks', '<a href="jav&#x09;ascript&colon;alert(1)">点我</a>', '<a>点我</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe><b>正文</b>', '<b>正文</b>'],
    ['a form', '<form action="https://evil.example.com"><input name="p"><button>提交</button></form>', '提交'],
    ['a style element', '<style>body{display:none}</style><i>字</i>', '<i>字</i>'],
    ['an svg with script', '<svg><script>alert(1)</script></svg><em>x</em>', '<em>x</em>'],
    ['ids and classes', '<div id="tabs-title" class="van-overlay">内容</div>', '<div>内容</div>'],
    [
      'a layer that would cover the app',
      '<div style="position:fixed;inset:0;z-index:99999;top:0;left:0;transform:none">盖住</div>',
      '<div>盖住</div>',
    ],
    ['positioning beside ordinary style', '<p style="color: red; position: absolute; right: 0">字</p>', '<p style="color: red;">字</p>'],
  ])('removes %s', (_, html, expected) => {
    // In the covering layer every style property is on the sanitizer's layout list, so the style
    // ends up empty and the attribute goes too. In the mixed case position and right are removed,
    // and the style is written out again as "color: red;".
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps ordinary markup, pictures and safe links', () => {
    const html =
      '<h2>标题</h2><p style="text-align:center">一<br><strong>二</strong><b>三</b><i>四</i><em>五</em><span>六</span></p>' +
      '<div><img src="/static/images/13.png" alt="勾"><img src="http://cdn.example.com/b.jpg"></div>' +
      '<ul><li>甲</li></ul><ol><li>乙</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<a href="https://example.com/a?x=1">链接</a>'
    const out = sanitizeHtml(html)
    // The link is the only difference from the input: target and rel are not on the attribute
    // list, but the sanitizer's hook adds them after filtering. The text-align style has no listed
    // property, so its text comes back unchanged, without a space after the colon.
    expect(out).toBe(
      '<h2>标题</h2><p style="text-align:center">一<br><strong>二</strong><b>三</b><i>四</i><em>五</em><span>六</span></p>' +
        '<div><img src="/static/images/13.png" alt="勾"><img src="http://cdn.example.com/b.jpg"></div>' +
        '<ul><li>甲</li></ul><ol><li>乙</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
        '<a href="https://example.com/a?x=1" target="_blank" rel="noopener noreferrer">链接</a>',
    )
  })

  it('renders character entities and leaves an empty text empty', () => {
    expect(sanitizeHtml('甲&nbsp;&lt;乙&gt;')).toBe('甲&nbsp;&lt;乙&gt;')
    // Empty input returns at once, before the purifier is asked for.
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('rich-text', () => {
  it('renders the sanitised nodes and never the script', () => {
    // The picture's src "x" has no scheme, so it counts as relative; the handler is what must go
    // from that tag.
    const w = mount(RichText, { props: { nodes: '<p>公告<img src="x" onerror="window.hit=1"></p><script>window.hit=2</script>' } })
    expect(w.find('p').text()).toBe('公告')
    expect(w.html()).not.toContain('onerror')
    expect(w.find('script').exists()).toBe(false)
  })

  it('opens an http(s) link in the system browser instead of leaving the app', async () => {
    const fake = createFakePlatform()
    // The fake has to be in place before the click, since the opened address is read from it
    // below.
    setPlatform(fake)
    let reachedParent = false
    // The markup is written with entities because it sits inside a double-quoted template
    // attribute; the template compiler decodes it before it reaches nodes.
    const w = mount({
      components: { RichText },
      template: '<div @click="hit"><RichText nodes="&lt;a href=&quot;https://example.com/x&quot;&gt;看看&lt;/a&gt;" /></div>',
      methods: { hit: () => (reachedParent = true) },
    })
    await w.find('a').trigger('click')
    expect(fake.opened).toEqual(['https://example.com/x'])
    // The surrounding div would set this flag if the click bubbled, so false shows that a link tap
    // stays inside the component.
    expect(reachedParent).toBe(false)
  })
})
