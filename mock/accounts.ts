// Chef accounts and sessions that the mock back end keeps.
import { mockState } from './state'

export interface MockUser {
  id: number
  mobile: string
  password: string
  user_nickname: string
  head_img: string
  is_edit: number
  is_shop: number
  is_cert: number
  is_cancel: number
  cancel_reason: string
  [field: string]: unknown
}

export const SEED_TOKEN = 'tok-chef-1000'
/** chef 1002: approved, bookable times not set yet (is_shop 0) */
export const ONBOARDING_TOKEN = 'tok-chef-1002'

export function makeUser(over: Partial<MockUser> & { id: number; mobile: string }): MockUser {
  return {
    password: 'abc123',
    user_nickname: '王师傅',
    head_img: '',
    sex: 1,
    is_edit: 1,
    is_shop: 1,
    is_cert: 1,
    is_cancel: -1,
    cancel_reason: '',
    address: '',
    area: '粤菜,川菜',
    cuisine: '粤菜',
    work: '',
    autograph: '',
    price: '188',
    range: 1,
    range_city: '深圳市',
    auth_type: 1,
    give_num: 12,
    follow_num: 8,
    cook_num: 3,
    server_num: 20,
    real_auth: 1,
    healt_auth: 1,
    user_level: 2,
    good_rate: '98',
    ...over,
  }
}

interface AccountTables {
  users: MockUser[]
  sessions: Record<string, number>
  nextId: number
}

export const accounts = mockState<AccountTables>('accounts', () => ({
  users: [
    makeUser({ id: 1000, mobile: '13800138000', user_nickname: '王师傅' }),
    // has not applied to join yet
    makeUser({ id: 1001, mobile: '13900139000', user_nickname: '新厨师', is_edit: 0, is_shop: 0, is_cert: 0 }),
    // approved, on the onboarding road: no bookable times yet
    makeUser({ id: 1002, mobile: '13700137000', user_nickname: '李师傅', is_shop: 0 }),
  ],
  sessions: { [SEED_TOKEN]: 1000, [ONBOARDING_TOKEN]: 1002 },
  nextId: 2000,
}))

export function userByToken(token: string | null): MockUser | undefined {
  if (!token) return undefined
  const id = accounts.value.sessions[token]
  return accounts.value.users.find((u) => u.id === id)
}

export function userByMobile(mobile: unknown): MockUser | undefined {
  return accounts.value.users.find((u) => u.mobile === String(mobile))
}

let tokenSeq = 0
export function openSession(user: MockUser): string {
  const token = `tok-${user.id}-${Date.now().toString(36)}-${++tokenSeq}`
  accounts.value.sessions[token] = user.id
  return token
}

/** The user record as the server sends it (no password). */
export function publicUser(u: MockUser): Record<string, unknown> {
  const { password: _password, ...rest } = u
  return rest
}

/** A chef who has just registered: no profile yet, not applied to join. */
export function createAccount(mobile: string, password: string): MockUser {
  const t = accounts.value
  const user = makeUser({
    id: t.nextId++,
    mobile,
    password,
    user_nickname: '',
    is_edit: 0,
    is_shop: 0,
    is_cert: 0,
    area: '',
    cuisine: '',
    price: '',
    range_city: '',
    give_num: 0,
    follow_num: 0,
    cook_num: 0,
    server_num: 0,
    real_auth: 0,
    healt_auth: 0,
    user_level: 0,
    good_rate: '',
  })
  t.users.push(user)
  return user
}

/** What every sign-in answers in data.userinfo: the record with a fresh session token. */
export function signInRecord(user: MockUser): Record<string, unknown> {
  return { ...publicUser(user), user_token: openSession(user) }
}

/** A WeChat identity bound to an account. */
export interface WechatBinding {
  userId: number
  openId: string
}

/** WeChat identities by union id; chef 1002 has signed in with WeChat before. */
export const KNOWN_UNION_ID = 'wx-union-chef-1002'
export const wechatBindings = mockState<Record<string, WechatBinding>>('wechatBindings', () => ({
  [KNOWN_UNION_ID]: { userId: 1002, openId: 'wx-open-chef-1002' },
}))

export function userByUnionId(unionId: unknown): MockUser | undefined {
  const binding = wechatBindings.value[String(unionId ?? '')]
  return binding && accounts.value.users.find((u) => u.id === binding.userId)
}

export function unionIdOf(user: MockUser): string | undefined {
  return Object.entries(wechatBindings.value).find(([, b]) => b.userId === user.id)?.[0]
}

export function bindWechat(user: MockUser, unionId: string, openId: string): void {
  wechatBindings.value[unionId] = { userId: user.id, openId }
}
