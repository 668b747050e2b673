// Test steps of the dish and showcase-video editor tests: open over the mine tab, tap, type the title.
import { mountApp, type MountedApp } from '@/test/shell'
import { navigateTo, stack } from '@/shell/pageStack'

export const MINE = 'pages/tabbar/my/my'

export function editorKit(url: string) {
  const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
  const paths = () => stack.map((e) => e.route.path)

  async function open(query = '') {
    const app = await mountApp({ url: '/' + MINE })
    navigateTo('/' + url + query)
    await app.settle()
    return app
  }
  async function tap(app: MountedApp, sel: string) {
    q(app, sel)!.click()
    await app.settle()
  }
  async function typeName(app: MountedApp, v: string) {
    const input = q(app, 'editor-name') as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
    await app.settle()
  }
  return { q, paths, open, tap, typeName }
}
