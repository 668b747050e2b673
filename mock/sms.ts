// SMS codes the mock server has sent, one per phone and purpose (`type`); the requests that take a code consume it here.
import { mockState } from './state'

export interface SentCode {
  mobile: string
  type: string
  code: string
  sentAt: number
}

/** a code stays good this long, as on the real server */
export const SMS_CODE_TTL_MS = 10 * 60 * 1000

export const smsCodes = mockState<Record<string, SentCode>>('smsCodes', () => ({}))

// "1" and 1 name the same purpose
const keyOf = (mobile: unknown, type: unknown) => `${String(mobile ?? '').trim()}|${String(type ?? '').trim()}`

function randomCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
}

/** A new code for the phone and purpose; it replaces the one sent before. */
export function issueSmsCode(mobile: unknown, type: unknown): string {
  const code = randomCode()
  smsCodes.value[keyOf(mobile, type)] = { mobile: String(mobile), type: String(type), code, sentAt: Date.now() }
  return code
}

/** The code last sent and still good, without using it up (tests and journeys type it). */
export function lastSmsCode(mobile: unknown, type: unknown): string | undefined {
  const sent = smsCodes.value[keyOf(mobile, type)]
  return sent && Date.now() - sent.sentAt <= SMS_CODE_TTL_MS ? sent.code : undefined
}

/** True when the code is the one sent for this phone and purpose; a right code is used up, a wrong one is not. */
export function consumeSmsCode(mobile: unknown, type: unknown, code: unknown): boolean {
  const key = keyOf(mobile, type)
  const good = lastSmsCode(mobile, type)
  if (!good || String(code ?? '').trim() !== good) return false
  delete smsCodes.value[key]
  return true
}

export const consumeCode = consumeSmsCode
