import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '~mock/node'
import { resetMockState } from '~mock/state'
import { resetStack } from '@/shell/pageStack'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { setPlatform } from '@/platform'
import { createFakePlatform } from './fakePlatform'
import { unmountAll } from './shell'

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
})
afterAll(() => server.close())
