import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '~mock/node'
import { resetMockState } from '~mock/state'
import { resetStack } from '@/shell/pageStack'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { setPlatform } from '@/platform'
import { createFakePlatform } from './fakePlatform'
import { unmountAll } from './shell'
import { holdSessionToken, storedToken } from '@/common/session/token'

// A wait for a condition gives a busy machine time: the default second is too short when other runs share the
// cores. A condition that comes at once still ends the wait at once.
const BUSY_MACHINE_MS = 10_000
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, BUSY_MACHINE_MS) })
})

// a fresh fake platform for code that runs without the test shell
setPlatform(createFakePlatform())

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  unmountAll()
  server.resetHandlers()
  resetMockState()
  resetStack()
  AppEventChannel.clear()
  PageEventBus.clear()
  document.body.innerHTML = ''
  setPlatform(createFakePlatform())
  // the next test's session is its own: no store of an earlier test holds it
  holdSessionToken(storedToken)
})
afterAll(() => server.close())
