// Shared steps of the sign-in family's screen tests.
import { mountApp, type MountedApp } from '@/test/shell'
import { navigateTo } from '@/shell/pageStack'

export { recordCalls, answer } from '@/test/requests'

export const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)

/** Types into the field (or the input inside the element) marked with data-test. */
export async function fill(app: MountedApp, sel: string, value: string) {
  const host = q(app, sel)
  const input = host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement ? host : host?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error('no field ' + sel)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

export async function tap(app: MountedApp, sel: string) {
  const el = q(app, sel)
  if (!el) throw new Error('nothing to tap: ' + sel)
  el.click()
  await app.settle()
}

export const lastToast = (app: MountedApp) => app.platform.toasts.at(-1)

export const CODE_LOGIN = '/pages/denglu/yanzhengmadenglu/yanzhengmadenglu'

/** Signed out, as the chef reaches the screen: pushed over the code-login screen. */
export async function openOverCodeLogin(url: string): Promise<MountedApp> {
  const app = await mountApp({ url: CODE_LOGIN, token: false })
  navigateTo(url)
  await app.settle()
  return app
}

export interface FormFields {
  mobile?: string
  code?: string
  password?: string
  tick?: boolean
}

/** Fills the fields given (an empty text included) in the forms' order, then ticks the agreement if asked. */
export async function fillForm(app: MountedApp, f: FormFields) {
  if (f.mobile !== undefined) await fill(app, 'mobile', f.mobile)
  if (f.code !== undefined) await fill(app, 'code', f.code)
  if (f.password !== undefined) await fill(app, 'password', f.password)
  if (f.tick) await tap(app, 'agreement-tick')
}
