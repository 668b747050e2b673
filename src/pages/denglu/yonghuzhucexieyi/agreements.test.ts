// @vitest-environment jsdom
import { describe, it, expect, beforeAll } from 'vitest'
import { mountApp } from '@/test/shell'
import { recordCalls, answer, q } from '@/test/signIn'

const AGREEMENT = '/pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi'
const PRIVACY = '/pages/denglu/yinsizhengce/yinsizhengce'

// Both views are loaded together because the two describe blocks below share this file; the
// privacy screen lives in a neighbouring folder.
beforeAll(() => Promise.all([import('./yonghuzhucexieyi.vue'), import('../yinsizhengce/yinsizhengce.vue')]))

/**
 * With no header in the page this gives undefined, so a missing title shows up as a failed
 * comparison and not as an exception.
 */
const title = (app: Awaited<ReturnType<typeof mountApp>>) => app.top().querySelector('.page-header .title')?.textContent

describe('agreement screen', () => {
  // The id travels as text, hence '4' and not 4. An empty id counts as absent and falls back to 4,
  // as a plain default for a missing value would not do.
  it.each([
    ['no query: the user agreement', '', '用户协议', '4'],
    ['id 13', '?id=13', '平台入驻协议', '13'],
    ['id 14', '?id=14', '服务规范及标准流程', '14'],
    ['an empty id keeps 4', '?id=', '用户协议', '4'],
  ])('%s', async (_n, query, heading, id) => {
    // The recorder has to exist before mounting, because the screen asks for its text while it
    // opens.
    const calls = recordCalls('agreements')
    const app = await mountApp({ url: AGREEMENT + query, token: false })
    expect(title(app)).toBe(heading)
    expect(calls).toEqual([expect.objectContaining({ id })])
    const text = q(app, 'agreement-content')!.textContent
    expect(text.length).toBeGreaterThan(50)
    // the markup is gone: the view holds text only
    expect(q(app, 'rich-text')!.children).toHaveLength(0)
  })

  it('any other id shows "用户协议" and asks for that id; a refusal shows its msg and the empty state', async () => {
    const calls = recordCalls('agreements')
    // An id without a title of its own affects the heading only: the request still carries 7, and
    // it is the server that refuses it.
    const app = await mountApp({ url: AGREEMENT + '?id=7', token: false })
    expect(title(app)).toBe('用户协议')
    expect(calls[0]).toMatchObject({ id: '7' })
    expect(app.platform.toasts).toEqual(['内容不存在'])
    expect(q(app, 'agreement-empty')!.textContent).toContain('暂无更多内容')
    expect(q(app, 'qo-loading')).toBeNull()
  })

  // Markup without text, such as <p><br/></p>, leaves an empty string once its tags are removed,
  // so it must end in the same empty state as absent content.
  it.each([
    ['only markup', '<p><br/></p>'],
    ['empty', ''],
    ['missing', undefined],
  ])('content %s shows "暂无更多内容" once loaded', async (_n, content) => {
    answer('agreements', { code: 1, msg: 'ok', data: content === undefined ? {} : { content } })
    const app = await mountApp({ url: AGREEMENT, token: false })
    expect(q(app, 'agreement-content')).toBeNull()
    expect(q(app, 'agreement-empty')).not.toBeNull()
    expect(app.platform.toasts).toEqual([])
  })

  it('paragraphs come out joined and entities render as their characters, never as markup', async () => {
    // Tags have to go before entities are decoded. In that order &lt;script&gt; survives as the
    // visible characters <script>; decoded first, it would be removed as a tag and only the x
    // would remain.
    answer('agreements', { code: 1, msg: 'ok', data: { content: '<p>第一条</p><p style="color:red">第二条&ldquo;甲方&rdquo;&lt;script&gt;x&lt;/script&gt;</p>' } })
    const app = await mountApp({ url: AGREEMENT, token: false })
    const view = q(app, 'rich-text')!
    expect(view.textContent).toBe('第一条第二条“甲方”<script>x</script>')
    expect(view.querySelector('script, p')).toBeNull()
  })

  it('an HTTP failure takes the overlay away and leaves the empty state', async () => {
    // The third argument is the HTTP status. The overlay must go on this path as well, or the
    // screen would stay covered after a failure.
    answer('agreements', {}, 500)
    const app = await mountApp({ url: AGREEMENT, token: false })
    expect(q(app, 'qo-loading')).toBeNull()
    expect(q(app, 'agreement-empty')).not.toBeNull()
    expect(app.platform.toasts).toEqual(['服务器错误(500)'])
  })
})

describe('privacy-policy screen', () => {
  it('shows agreement 5 under the title "隐私政策"', async () => {
    const calls = recordCalls('agreements')
    const app = await mountApp({ url: PRIVACY, token: false })
    expect(title(app)).toBe('隐私政策')
    // No id is given in the URL, so the 5 comes from the screen itself.
    expect(calls).toEqual([expect.objectContaining({ id: '5' })])
    expect(q(app, 'agreement-content')!.textContent).toContain('隐私政策')
  })
})
