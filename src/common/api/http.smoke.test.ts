/*
 * Mounts the whole app and sends one request through the shared client, expecting the mock's own
 * configuration data back.
 */
import { it, expect } from 'vitest'
import { mountApp } from '@/test/shell'
import { http } from './http'
import { apiUrls } from './urls'

it('reaches the mock back end with the common headers', async () => {
  await mountApp()
  const res = await http.post<{ phone: string }>(apiUrls.basicConfiguration, {})
  expect(res.statusCode).toBe(200)
  expect(res.data.code).toBe(1)
  expect(res.data.data.phone).toBe('400-888-6666')
})
