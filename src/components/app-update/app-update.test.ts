import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import AppUpdate, { type AppUpdateExposed } from '.'
import { decideRelease } from './release'
import { releaseReplyOf } from '@/common/api/update'
import { setPlatform, DownloadCancelled, type DownloadResult } from '@/platform'
import { setSystemPlatformSource } from '@/config/constants'
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { server } from '~mock/node'
import { gatingState, type MockRelease } from '~mock/handlers/gating'

enableAutoUnmount(afterEach)

const reply = (data: Record<string, unknown> | null, code: number | string = 1, msg = '') => releaseReplyOf({ code, msg, data })!
const rel = (over: Partial<MockRelease> = {}) => ({ is_take: 1, type: 2, version: 105, readme: '新版本说明', url: '/downloads/veskaro-chef-105.apk', ...over })

describe('release decision', () => {
  it.each([
    ['105 against 104: the dialog', reply(rel()), 104, false, 'dialog'],
    ['1000 against 999 compares as numbers', reply(rel({ version: 1000 })), 999, false, 'dialog'],
    ['a digit string counts the same', reply({ ...rel(), version: '1000' as unknown as number }), 999, true, 'dialog'],
    ['104 against 104, manual: already latest', reply(rel({ version: 104 })), 104, false, 'toast:已是最新版本~'],
    ['104 against 104, auto: silent', reply(rel({ version: 104 })), 104, true, 'none'],
    ['is_take 0 with a newer version: silent even when asked', reply(rel({ is_take: 0 })), 104, false, 'none'],
    ['code other than 1 with an empty msg: silent', reply(null, 0, ''), 104, false, 'none'],
    ['code other than 1 with a msg: the msg', reply(null, 0, '服务维护中'), 104, true, 'toast:服务维护中'],
    ['in-place, newer: installed at once', reply(rel({ type: 1 })), 104, true, 'bundle'],
    ['in-place, not newer, manual: already latest', reply(rel({ type: 1, version: 100 })), 104, false, 'toast:已是最新版本~'],
    ['a version that is no number is never newer', reply(rel({ version: 'abc' as unknown as number })), 104, false, 'toast:已是最新版本~'],
  ])('%s', (_name, r, installed, auto, expected) => {
    const d = decideRelease(r, installed, auto)
    expect(d.kind === 'toast' ? `toast:${d.text}` : d.kind).toBe(expected)
  })

  it('hands the package notes and URL to the dialog, the bundle its version and integrity data', () => {
    expect(decideRelease(reply(rel()), 104, false)).toEqual({ kind: 'dialog', content: '新版本说明', apkUrl: '/downloads/veskaro-chef-105.apk' })
    expect(decideRelease(reply(rel({ type: 0, url: '/b.zip', checksum: 'ab12', signature: 'c2ln' })), 104, false)).toEqual({
      kind: 'bundle',
      bundle: { url: '/b.zip', id: '105', checksum: 'ab12', signature: 'c2ln' },
    })
  })
})

describe('app-update', () => {
  let p: FakePlatform
  let system = 'android'

  beforeEach(() => {
    system = 'android'
    setSystemPlatformSource(() => system)
    p = createFakePlatform()
    setPlatform(p)
  })

  function mountUpdate(auto = false) {
    const w = mount(AppUpdate, { props: { auto }, attachTo: document.body })
    return { w, vm: w.vm as unknown as AppUpdateExposed }
  }
  const dialog = () => document.body.querySelector<HTMLElement>('[data-test="app-update"]')
  const dialogOpen = () => !!dialog() && dialog()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'

  /** a download the test finishes by hand */
  function heldDownload() {
    const d = { calls: 0, resolve: (_r: DownloadResult) => {}, reject: (_e: Error) => {}, progress: (_n: number) => {} }
    p.answers.download = () => {
      d.calls++
      const promise = new Promise<DownloadResult>((res, rej) => {
        d.resolve = res
        d.reject = rej
      })
      return { promise, abort: () => d.reject(new DownloadCancelled()) }
    }
    const real = p.app.download
    p.app.download = (url, onProgress) => {
      d.progress = (n) => onProgress?.(n)
      return real(url, onProgress)
    }
    return d
  }

  it('posts its own form: app_ident and client, no session or common headers', async () => {
    const seen: Request[] = []
    server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
    gatingState.value.releases['3'] = rel({ version: 104 })
    const { vm } = mountUpdate()
    await vm.checkAppUpdate()
    server.events.removeAllListeners()
    const req = seen.find((r) => r.url.endsWith('/api/v1/62c2a154cfe7f'))!
    expect(req.method).toBe('POST')
    expect(req.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(['user-token', 'role', 'accept-serial', 'accept-language'].filter((h) => req.headers.has(h))).toEqual([])
    expect(Object.fromEntries(new URLSearchParams(await req.text()))).toEqual({ app_ident: 'rider', client: '3' })
    expect(p.toasts).toEqual(['已是最新版本~'])
  })

  it('asks for the iOS release as client 2 and sends the chef to the store page', async () => {
    system = 'ios'
    gatingState.value.releases['2'] = rel({ url: 'https://apps.apple.com/cn/app/id1600000000' })
    const { vm } = mountUpdate()
    await vm.checkAppUpdate()
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    await vm.handleConfirm()
    expect(p.opened).toEqual(['https://apps.apple.com/cn/app/id1600000000'])
  })

  it('with auto, checks 2500 ms after creation and stays silent when nothing is newer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    gatingState.value.releases['3'] = rel({ version: 104 })
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => void seen.push(request.url))
    mountUpdate(true)
    vi.advanceTimersByTime(2499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(seen.length).toBe(1))
    await flushPromises()
    server.events.removeAllListeners()
    expect(p.toasts).toEqual([])
  })

  it('downloads with progress, ignores a second confirm, installs the verified package and restarts', async () => {
    gatingState.value.releases['3'] = rel()
    const d = heldDownload()
    const { vm } = mountUpdate()
    await vm.checkAppUpdate()
    await flushPromises()
    expect(dialog()!.textContent).toContain('新版本说明')
    const done = vm.handleConfirm()
    void vm.handleConfirm()
    expect(d.calls).toBe(1)
    d.progress(40)
    await flushPromises()
    expect(document.body.querySelector('[data-test="app-update-progress"]')!.textContent).toContain('40%')
    d.resolve({ statusCode: 200, filePath: 'file:///cache/update/1.apk' })
    await done
    expect(p.calls).toContain('install:file:///cache/update/1.apk')
    expect(p.restarted).toBe(1)
    expect(dialogOpen()).toBe(false)
  })

  it.each([
    ['a failed download', (d: ReturnType<typeof heldDownload>) => d.reject(new Error('network')), ['下载失败'], true],
    ['a reply other than 200', (d: ReturnType<typeof heldDownload>) => d.resolve({ statusCode: 404 }), [], true],
  ])('%s leaves the dialog open for another try', async (_n, finish, toasts, open) => {
    gatingState.value.releases['3'] = rel()
    const d = heldDownload()
    const { vm } = mountUpdate()
    await vm.checkAppUpdate()
    const done = vm.handleConfirm()
    finish(d)
    await done
    expect(p.toasts).toEqual(toasts)
    expect(dialogOpen()).toBe(open)
    expect(p.restarted).toBe(0)
    void vm.handleConfirm()
    expect(d.calls).toBe(2)
  })

  it('a package that fails verification is not installed: "下载失败" and no restart', async () => {
    gatingState.value.releases['3'] = rel()
    p.answers.installOk = false
    const { vm } = mountUpdate()
    await vm.checkAppUpdate()
    await vm.handleConfirm()
    expect(p.toasts).toEqual(['下载失败'])
    expect(p.restarted).toBe(0)
  })

  it('cancel stops the running download ("取消下载") and closes the dialog', async () => {
    gatingState.value.releases['3'] = rel()
    heldDownload()
    const { vm } = mountUpdate()
    await vm.checkAppUpdate()
    const done = vm.handleConfirm()
    vm.handleCancel()
    await done
    await flushPromises()
    expect(p.toasts).toEqual(['取消下载'])
    expect(dialogOpen()).toBe(false)
  })

  it('an in-place bundle is installed without a dialog, then the restart question; a refused one ends silently', async () => {
    gatingState.value.releases['3'] = rel({ type: 1, url: '/downloads/bundle-105.zip' })
    const { vm } = mountUpdate(true)
    await vm.checkAppUpdate()
    expect(p.calls).toEqual(['bundle:/downloads/bundle-105.zip'])
    expect(p.modals).toMatchObject([{ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' }])
    expect(p.restarted).toBe(1)
    expect(dialogOpen()).toBe(false)

    p.answers.installOk = false
    p.modals.length = 0
    await vm.checkAppUpdate()
    expect(p.modals).toEqual([])
    expect(p.restarted).toBe(1)
  })

  it('a check that gets no reply ends without a message', async () => {
    const { http, HttpResponse } = await import('msw')
    server.use(http.post('*/api/v1/62c2a154cfe7f', () => HttpResponse.error()))
    const { vm } = mountUpdate()
    await vm.checkAppUpdate()
    expect(p.toasts).toEqual([])
  })
})
