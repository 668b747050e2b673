import type { HttpHandler } from 'msw'
import { configHandlers } from './config'

/** Every area's handlers; each area adds its own list here. */
export const handlers: HttpHandler[] = [...configHandlers]
