import { op, ok } from '../op'
import { mockState } from '../state'

export const serverConfig = mockState('serverConfig', () => ({
  // 0 hides the quick (WeChat) sign-in, on Android and iOS alike
  ios_chushi_online: 1,
  // shown on the customer-service screen
  phone: '400-888-6666',
  worktime: '周一至周日 09:00-21:00',
  // the number that screen dials
  online: '4008886666',
}))

export const configHandlers = [op('basicConfiguration', () => ok({ ...serverConfig.value }), { auth: false })]
