/*
 * Mounts the basic-information screen on the test platform and drives it through its `data-test`
 * elements. The tests start from a complete profile, so the one field a test changes decides
 * whether the save goes out. Refusals are read from the platform's toast list and accepted saves
 * from the recorded `editUserInfo` requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, settle, type MountedApp } from '@/test/shell'
import { recordCalls } from '@/test/requests'
import { COMPLETE_PROFILE } from '@/test/profileRecord'
import { MAX_LENGTH } from '@/common/utils/input'
import { BAD_PRICE_TEXT } from './infoRules'

const INFO = '/pages/wode/info/info'
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLInputElement>(`[data-test="${sel}"]`)!

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; the first
 * settle lets the form take the text before the save reads it.
 */
async function typeAndSave(app: MountedApp, field: string, value: string) {
  const el = q(app, field)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
  q(app, 'info-save').click()
  await settle()
}

describe('basic information: what makes no sense is refused', () => {
  beforeAll(() => import('./info.vue'))

  it.each(['-300', '300.123456', '3.0.0', '0', 'abc'])('price %j: a message, nothing sent, the text kept', async (price) => {
    const saves = recordCalls('editUserInfo')
    const app = await mountApp({ url: INFO, userInfo: COMPLETE_PROFILE })
    await typeAndSave(app, 'info-price', price)
    expect(app.platform.toasts).toEqual([BAD_PRICE_TEXT])
    expect(saves).toHaveLength(0)
    expect(q(app, 'info-price').value).toBe(price)
  })

  it('reads a spaces-only nickname as none, sends a nickname trimmed, and limits it where it is typed', async () => {
    const saves = recordCalls('editUserInfo', { withoutMarker: true })
    const app = await mountApp({ url: INFO, userInfo: COMPLETE_PROFILE })
    expect(q(app, 'info-name').maxLength).toBe(MAX_LENGTH.name)
    await typeAndSave(app, 'info-name', '   ')
    expect(app.platform.toasts).toEqual(['请输入您的昵称!'])
    expect(saves).toHaveLength(0)
    await typeAndSave(app, 'info-name', ' 王大厨 ')
    // The recording spans both attempts, so a single entry also proves that the blank nickname
    // posted nothing.
    expect(saves.map((s) => s.user_nickname)).toEqual(['王大厨'])
  })
})

describe('basic information: the portrait sheet', () => {
  it('opens once for a burst of taps', async () => {
    const app = await mountApp({ url: INFO, userInfo: COMPLETE_PROFILE })
    let close!: () => void
    const sheets: string[][] = []
    // The sheet stays pending until `close` is called, which keeps the tap action busy during the
    // burst.
    app.platform.ui.actionSheet = (items) => {
      sheets.push(items)
      return new Promise((resolve) => (close = () => resolve({ status: 'cancelled' })))
    }
    for (let i = 0; i < 3; i++) q(app, 'info-portrait').click()
    await settle()
    expect(sheets).toHaveLength(1)
    close()
    await settle()
    // Once the sheet is cancelled the action is free again, so this tap opens the second one.
    q(app, 'info-portrait').click()
    await settle()
    expect(sheets).toHaveLength(2)
  })
})
