/*
 * Drives the uploader against a mocked API server and storage, with a fake platform recording the
 * loading mask and toasts. The constructor starts the run by itself, so tests learn of its end
 * through the `complete` callback or, when the session ends and that callback stays silent,
 * through the mask. Request order is checked by listening to the mock server. Failures are brought
 * in by handlers that override the default ones for a chosen request.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf, ok } from '~mock/op'
import { issuePolicy } from '~mock/handlers/storage'
import { SEED_TOKEN } from '~mock/accounts'
import { UploadFileToOSS, objectKey } from './UploadFileToOSS'
import { platform } from '@/platform'
import type { FakePlatform } from '@/test/fakePlatform'
import type { UploadedFile } from '@/types/upload'
import { mountApp, settle, topPath } from '@/test/shell'

const fake = () => platform() as FakePlatform

function upload(files: string[]): Promise<UploadedFile[]> {
  // Settles only when `complete` runs, with an empty list after a failure. A session end never
  // calls it, so that test builds the uploader directly instead of waiting here for ever.
  return new Promise((resolve) => new UploadFileToOSS(files, { complete: resolve }))
}

/** method and path of every request, in order */
function recordRequests() {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    // Storage paths are cut to '/oss/' so that they compare equal to the `POST` constant.
    seen.push(`${request.method} ${u.pathname.startsWith('/oss/') ? '/oss/' : u.pathname}`)
  })
  return seen
}

const POLICY = `GET /api/v1/62e4ec9fe1edf`
const POST = 'POST /oss/'

describe('UploadFileToOSS', () => {
  beforeEach(() => fake().secure.set('USER_TOKEN', SEED_TOKEN))

  it('uploads three files one after another, a fresh policy each, and completes once in input order', async () => {
    const seen = recordRequests()
    const complete = vi.fn()
    const all = await new Promise<UploadedFile[]>((resolve) => {
      new UploadFileToOSS(['blob:a/1', 'blob:a/2', 'blob:a/3'], {
        complete: (r) => {
          complete(r)
          resolve(r)
        },
      })
      // The mask goes up inside the constructor, before the first request is answered, so it can
      // be checked right here; a failed check rejects the promise.
      expect(fake().loading).toMatchObject({ text: '上传中', shown: true })
    })
    // Lets the run finish: the mask is hidden after `complete` returns, and a second call would
    // show up in the count.
    await settle()
    expect(seen).toEqual([POLICY, POST, POLICY, POST, POLICY, POST])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(all).toHaveLength(3)
    for (const f of all) {
      // The directory from the policy, then a 13-digit time in ms and the 10 random characters.
      expect(f.id).toMatch(/^chef\/1000\/\d{8}\/\d{13}[a-z0-9]{10}$/)
      expect(f.path).toBe(new URL(f.path).origin + '/oss/' + f.id)
    }
    expect(fake().loading.shown).toBe(false)
    // the stored bytes come back at the public URL, in input order
    const bodies = await Promise.all(all.map((f) => fetch(f.path).then((r) => r.text())))
    expect(bodies).toEqual(['blob:a/1', 'blob:a/2', 'blob:a/3'])
  })

  it.each([
    ['the storage refuses it (403)', () => mswHttp.post('*/oss/', () => new HttpResponse('<Error/>', { status: 403 }), { once: true })],
    ['the storage never answers', () => mswHttp.post('*/oss/', () => HttpResponse.error(), { once: true })],
  ])('a middle file that fails because %s fails the whole run: it says so, stops and completes with nothing', async (_why, failing) => {
    const seen = recordRequests()
    let n = 0
    server.use(
      mswHttp.post('*/oss/', () => {
        // the first post goes through; the override below takes the second one
        if (++n === 1) server.use(failing())
        return undefined
      }, { once: true }),
    )
    const all = await upload(['blob:b/1', 'blob:b/2', 'blob:b/3'])
    // The first file was stored, yet its result is dropped too.
    expect(all).toEqual([])
    expect(seen).toEqual([POLICY, POST, POLICY, POST])
    expect(fake().toasts).toEqual(['上传失败，请重试'])
    expect(fake().loading.shown).toBe(false)
  })

  it('a storage answer of 204 counts as failed, even when the policy asked for 204', async () => {
    // The policy comes from the same helper with '204' as its success status; the uploader accepts
    // only 200, whatever the policy names.
    server.use(mswHttp.get(pathOf('queryAutograph'), async ({ request }) => HttpResponse.json(ok(await issuePolicy(1000, new URL(request.url).origin, '204'))), { once: true }))
    const all = await upload(['blob:f/1', 'blob:f/2'])
    expect(all).toEqual([])
    expect(fake().toasts).toEqual(['上传失败，请重试'])
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '签名失败', data: [] }), ['上传失败，请重试']],
    // the HTTP client reports the 500 itself; the upload adds its own text
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), ['服务器错误(500)', '上传失败，请重试']],
  ])('a policy that cannot be had (%s) on the second file fails the run', async (_why, reply, toasts) => {
    let n = 0
    // Returning undefined passes the request on to the default handler, so only the second policy
    // fails.
    server.use(mswHttp.get(pathOf('queryAutograph'), () => (++n === 2 ? reply() : undefined)))
    const all = await upload(['blob:c/1', 'blob:c/2', 'blob:c/3'])
    expect(all).toEqual([])
    // The third file never asks for a policy.
    expect(n).toBe(2)
    expect(fake().toasts).toEqual(toasts)
  })

  it('two files within the same millisecond still get different keys', async () => {
    // With the clock frozen, the random tail alone can tell the keys apart.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const all = await upload(['blob:d/1', 'blob:d/2'])
    expect(all).toHaveLength(2)
    expect(all[0].id).not.toBe(all[1].id)
    expect(all[0].id.slice(0, -10)).toBe(all[1].id.slice(0, -10))
  })

  it('builds the key from dir, the time and 10 characters of its alphabet', () => {
    expect(objectKey('x/', 42, () => 0)).toBe('x/42aaaaaaaaaa')
    // 0.9999 × 36 is 35.99, rounded down to 35: the last character of the alphabet, '0'.
    expect(objectKey('x/', 42, () => 0.9999)).toBe('x/420000000000')
    const seen = new Set(Array.from({ length: 200 }, () => objectKey('d/', 1)))
    expect(seen.size).toBe(200)
  })

  it('a session-end code on the policy ends the run: the mask goes, nothing completes, the login screen shows', async () => {
    const app = await mountApp({ url: '/pages/wode/servicecomplete/servicecomplete?order_sn=1' })
    // Not limited to one use: the first policy request already ends the run.
    server.use(mswHttp.get(pathOf('queryAutograph'), () => HttpResponse.json({ code: -201, msg: '登录已失效', data: [] })))
    const complete = vi.fn()
    new UploadFileToOSS(['blob:e/1', 'blob:e/2'], { complete })
    expect(app.platform.loading.shown).toBe(true)
    await vi.waitFor(() => expect(app.platform.loading.shown).toBe(false))
    await settle()
    expect(complete).not.toHaveBeenCalled()
    expect(topPath()).toBe('pages/denglu/yanzhengmadenglu/yanzhengmadenglu')
  })

  it('refuses anything but a list', () => {
    // A string can be spread as well: without the check 'blob:x' would become six one-character
    // paths.
    expect(() => new UploadFileToOSS('blob:x' as unknown as string[], { complete: () => undefined })).toThrow('Class UploadFileToOSS parameter must be an array')
  })
})
