// Every operation that changes data runs inside the one action guard: a burst of taps sends one request.
import { describe, it, expect, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/shell'
import { recordCalls } from '@/test/requests'
import { navigateTo } from '@/shell/pageStack'
import type { ApiKey } from '@/common/api/urls'

interface GuardedRow {
  /** the operation */
  key: ApiKey
  /** the screen, pushed over the mine tab */
  url: string
  /** what is tapped before the burst */
  before?: string[]
  /** what the burst taps */
  tap: string
}

const rows: Record<string, GuardedRow> = {
  'dish save': { key: 'editDishes', url: '/pages/shouye/uploadPic/uploadPic?isEdit=true&id=11', tap: 'editor-save' },
  'dish delete': { key: 'delDishes', url: '/pages/shouye/uploadPic/uploadPic?isEdit=true&id=11', tap: 'editor-delete' },
  'video save': { key: 'editStyle', url: '/pages/shouye/uploadvideo/uploadvideo?isEdit=true&id=1&duration=95', tap: 'editor-save' },
  'video delete': { key: 'delStyle', url: '/pages/shouye/uploadvideo/uploadvideo?isEdit=true&id=1&duration=95', tap: 'editor-delete' },
  'package save': { key: 'editService', url: '/pages/shouye/tianjiataocan/tianjiataocan?isEdit=true&id=21', tap: 'package-save' },
  'package delete': { key: 'delService', url: '/pages/shouye/tianjiataocan/tianjiataocan?isEdit=true&id=21', tap: 'package-delete' },
  'price save': { key: 'editUserInfo', url: '/pages/shouye/cookhome/cookhome', before: ['edit-price', 'price-key-8'], tap: 'price-confirm' },
}

// drawers and popups draw outside the screen
const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

async function open(url: string): Promise<MountedApp> {
  const app = await mountApp({ url: '/pages/tabbar/my/my' })
  navigateTo(url)
  await app.settle()
  return app
}

describe('guarded operations', () => {
  it.each(Object.entries(rows))('%s: three taps in a burst send one request', async (_name, row) => {
    const app = await open(row.url)
    const calls = recordCalls(row.key)
    for (const sel of row.before ?? []) {
      find(sel)!.click()
      await app.settle()
    }
    const target = find(row.tap)!
    target.click()
    target.click()
    target.click()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    await app.settle()
    expect(calls).toHaveLength(1)
  })
})
