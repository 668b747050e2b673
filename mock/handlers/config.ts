import { op, ok } from '../op'
import { mockState } from '../state'

export const serverConfig = mockState('serverConfig', () => ({
  // 1: the quick-login row shows on iOS
  ios_chushi_online: 1,
  phone: '400-888-6666',
  worktime: '09:00-18:00',
  online: 1,
}))

export const configHandlers = [op('basicConfiguration', () => ok({ ...serverConfig.value }), { auth: false })]
