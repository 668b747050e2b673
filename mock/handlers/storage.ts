// The object-storage service: signed upload policies from the API server, form uploads, and the stored objects.
import { http, HttpResponse } from 'msw'
import { op, ok } from '../op'
import { mockState } from '../state'

/**
 * issuePolicy appends this to the origin to form the upload host, both routes match on it, and the
 * download route takes the key from what follows it. The closing slash keeps the key free of a
 * leading one.
 */
export const STORAGE_PATH = '/oss/'
const ACCESS_ID = 'LTAI5tMockChefUpload'
const ACCESS_SECRET = 'mock-storage-secret'
/** files up to this size also go into the persisted state, so a page reload keeps them */
const PERSIST_LIMIT = 256 * 1024
/** the persisted copies together stay well inside the browser's session storage */
const PERSIST_BUDGET = 2 * 1024 * 1024
const POLICY_TTL_MS = 30 * 60 * 1000

interface IssuedPolicy {
  dir: string
  policy: string
  signature: string
  /**
   * Milliseconds since the epoch; the reply of issuePolicy gives the same moment in whole seconds.
   */
  expires: number
}

interface StoredObject {
  key: string
  type: string
  size: number
  /** base64 of small files only */
  b64?: string
}

interface StorageTables {
  policies: IssuedPolicy[]
  /**
   * Stored under the object key. keepWithinBudget takes the insertion order of these entries as
   * their age.
   */
  objects: Record<string, StoredObject>
}

export const storage = mockState<StorageTables>('storage', () => ({ policies: [], objects: {} }))

// bytes of every object, also the large ones the persisted state leaves out
const bytes = new Map<string, Uint8Array<ArrayBuffer>>()

/**
 * Works in chunks of 32768 bytes because each byte becomes one call argument, and engines limit
 * how many a call may have. A 256 KB file takes eight rounds.
 */
function toBase64(data: Uint8Array): string {
  let s = ''
  for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000))
  return btoa(s)
}

function fromBase64(b64: string): Uint8Array<ArrayBuffer> {
  const s = atob(b64)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/**
 * HMAC-SHA1 over the base64 text of the policy, itself returned as base64. The key is imported as
 * not extractable and for signing only.
 */
async function sign(policy: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', enc.encode(ACCESS_SECRET), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const mac = await crypto.subtle.sign('HMAC', key, enc.encode(policy))
  return toBase64(new Uint8Array(mac))
}

function day(d = new Date()): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** The oldest persisted copies go first; their bytes stay in memory for this session. */
function keepWithinBudget() {
  const objects = Object.values(storage.value.objects)
  // Counts base64 characters, not file bytes. A file of exactly 256 KB takes 349528 characters, so
  // five fit into the 2097152 allowed, and a sixth brings the total to 2097168 and costs the
  // oldest its copy.
  let total = objects.reduce((n, o) => n + (o.b64?.length ?? 0), 0)
  for (const o of objects) {
    if (total <= PERSIST_BUDGET) break
    if (!o.b64) continue
    total -= o.b64.length
    // Only the copy goes. The entry stays, so the download route still finds the type and can
    // serve the bytes held in memory.
    o.b64 = undefined
  }
}

/**
 * Errors of the storage routes are XML with a real HTTP status, unlike the JSON replies of op.
 */
const ossError = (status: number, code: string, message: string) =>
  new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  })

/** The still a video snapshot request answers with: a dark frame with a play mark. */
function snapshotPicture(key: string): string {
  // Labels the frame with the last six characters of the file name: clip01.mp4 shows 01.mp4.
  const label = key.split('/').pop()?.slice(-6) ?? ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3f4b"/><stop offset="1" stop-color="#1c1f26"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/><circle cx="320" cy="180" r="56" fill="rgba(255,255,255,0.18)"/>
<path d="M302 148 L352 180 L302 212 Z" fill="#ffffff"/><text x="620" y="340" font-size="18" fill="#9aa3b2" text-anchor="end" font-family="sans-serif">${label}</text></svg>`
}

/** Signs a policy for one upload under the chef's folder; tests may ask for another success status. */
export async function issuePolicy(userId: number, origin: string, successStatus = '200') {
  const dir = `chef/${userId}/${day()}/`
  const expires = Date.now() + POLICY_TTL_MS
  // The client sends this text back unchanged. The upload route does not decode it but finds the
  // stored record by it, then reads the folder and expiry from there.
  const policy = btoa(JSON.stringify({ expiration: new Date(expires).toISOString(), conditions: [['content-length-range', 0, 1048576000], ['starts-with', '$key', dir]] }))
  const signature = await sign(policy)
  // expired ones go, as a server would let them lapse
  storage.value.policies = [...storage.value.policies.filter((p) => p.expires > Date.now()).slice(-49), { dir, policy, signature, expires }]
  // host is where the form is posted, and dir is the prefix the client must put before its file
  // name. success_action_status is the value the upload route reads back from the form.
  return { accessid: ACCESS_ID, host: origin + STORAGE_PATH, policy, signature, expire: Math.floor(expires / 1000), dir, success_action_status: successStatus }
}

/**
 * Only queryAutograph goes through op and needs a session. The two storage routes are plain
 * handlers without the common header checks; an upload is judged by its form fields.
 */
export const storageHandlers = [
  op('queryAutograph', ({ user, request }) => issuePolicy(user.id, new URL(request.url).origin).then((p) => ok(p)), { method: 'GET' }),

  http.post(`*${STORAGE_PATH}`, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return ossError(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    }
    // A missing field and a file part both read as an empty string, so one falsy test covers them.
    const field = (name: string) => {
      const v = form.get(name)
      return typeof v === 'string' ? v : ''
    }
    const key = field('key')
    const policy = field('policy')
    const file = form.get('file')
    if (!key || !policy || !field('OSSAccessKeyId') || !field('signature')) return ossError(400, 'InvalidArgument', 'Missing form fields.')
    if (!file || typeof file === 'string') return ossError(400, 'InvalidArgument', 'The form has no file part.')
    // issuePolicy drops expired policies from the list. An expired one therefore answers "Policy
    // expired" only until the next policy is issued; after that it is not found and counts as a
    // signature mismatch.
    const issued = storage.value.policies.find((p) => p.policy === policy)
    if (!issued || field('OSSAccessKeyId') !== ACCESS_ID || field('signature') !== issued.signature) return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    if (issued.expires < Date.now()) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    // The folder holds the user id and the day, so a policy cannot write under another chef's
    // folder.
    if (!key.startsWith(issued.dir)) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + issued.dir + '"]')
    const data = new Uint8Array(await file.arrayBuffer())
    const type = file.type || 'application/octet-stream'
    bytes.set(key, data)
    // A second upload under the same key replaces the whole entry. Above 256 KB no copy is kept,
    // and the file lives only in the bytes map.
    storage.value.objects[key] = { key, type, size: data.length, b64: data.length <= PERSIST_LIMIT ? toBase64(data) : undefined }
    // Must follow the assignment above, so that the new copy counts towards the total.
    keepWithinBudget()
    // An absent field reads as '' and converts to 0, which gives 204. That status allows no body,
    // not even an empty string, hence the null below.
    const status = Number(field('success_action_status')) || 204
    return new HttpResponse(status === 204 ? null : '', { status: [200, 201, 204].includes(status) ? status : 204 })
  }),

  http.get(`*${STORAGE_PATH}*`, ({ request }) => {
    const url = new URL(request.url)
    // Stored keys are unescaped, while the path is percent-encoded: /oss/chef/a%20b.png looks up
    // "chef/a b.png".
    const key = decodeURIComponent(url.pathname.slice(url.pathname.indexOf(STORAGE_PATH) + STORAGE_PATH.length))
    const meta = storage.value.objects[key]
    if (!meta) return ossError(404, 'NoSuchKey', 'The specified key does not exist.')
    const process = url.searchParams.get('x-oss-process') ?? ''
    // Answered before the bytes are looked up, so a large video still has its picture after a
    // reload has emptied the memory map.
    if (process.startsWith('video/snapshot')) {
      return new HttpResponse(snapshotPicture(key), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
    }
    let data = bytes.get(key)
    // After a reload the map is empty; a small file is rebuilt from its copy once and then served
    // from memory. With neither bytes nor copy, the 404 below follows.
    if (!data && meta.b64) bytes.set(key, (data = fromBase64(meta.b64)))
    if (!data) return ossError(404, 'NoSuchKey', 'The object was lost when the mock back end restarted.')
    return new HttpResponse(data, { headers: { 'Content-Type': meta.type, 'Content-Length': String(data.length), 'Cache-Control': 'max-age=3600' } })
  }),
]
