import type { HttpHandler } from 'msw'
import { configHandlers } from './config'
import { messageHandlers } from './messages'
import { storageHandlers } from './storage'
import { orderHandlers } from './orders'
import { frameHandlers } from './frame'
import { gatingHandlers } from './gating'
import { settimeHandlers } from './settime'
import { signinHandlers } from './signin'
import { wechatHandlers } from './wechat'
import { reviewHandlers } from './reviews'
import { addressHandlers } from './address'

/** Every area's handlers; each area adds its own list here. */
export const handlers: HttpHandler[] = [...configHandlers, ...messageHandlers, ...storageHandlers, ...orderHandlers, ...frameHandlers, ...gatingHandlers, ...settimeHandlers, ...signinHandlers, ...wechatHandlers, ...addressHandlers, ...reviewHandlers]
