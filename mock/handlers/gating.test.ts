/*
 * Checks the release check, the geocoder and the bookable times through fetch, partly by their
 * replies and partly by reading the accounts and plans behind them. Two tokens stand for two
 * chefs, so the same call can be tried by the owner and by someone else. Order matters within the
 * tests on plans and dates, where a later call relies on what an earlier one stored or left alone.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api/urls'
import { SEED_TOKEN, ONBOARDING_TOKEN, accounts } from '../accounts'
import { planOf } from './settime'

const base = location.origin + '/api'
const common = (token: string) => ({
  'content-type': 'application/json',
  'user-token': token,
  'Accept-Language': 'zh',
  'Accept-Serial': '3f9a6c21d84b7e05a1c2d3e4f5a6b7c8',
  role: '2',
})
const post = async (key: keyof typeof apiUrls, body: Record<string, unknown>, token = SEED_TOKEN) =>
  (await fetch(base + apiUrls[key], { method: 'POST', headers: common(token), body: JSON.stringify(body) })).json()

describe('mock release check', () => {
  it('answers a bare form post and refuses JSON', async () => {
    // Sends no token or other common header, because the release check must answer without a
    // session.
    const form = await fetch(base + apiUrls.publicUpdateAPP, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'app_ident=rider&client=3',
    })
    expect(await form.json()).toMatchObject({ code: 1, data: { is_take: 1, type: 2, version: 104 } })
    // The same fields as JSON get status 400: the content type is checked before the body is read.
    const json = await fetch(base + apiUrls.publicUpdateAPP, { method: 'POST', headers: common(SEED_TOKEN), body: '{"app_ident":"rider","client":3}' })
    expect(json.status).toBe(400)
  })
})

describe('mock geocoder', () => {
  it('names the nearest district, and refuses a location that is none', async () => {
    // The location is latitude first. 22.54,114.06 lies about 0.02 degrees from the 福田区 centre and
    // about 0.07 from 罗湖区, so 福田区 wins.
    const ok = await (await fetch(location.origin + '/geocoder/v1?location=22.54,114.06')).json()
    expect(ok).toMatchObject({ status: 0, result: { address_component: { city: '深圳市', district: '福田区' } } })
    // 'abc' gives NaN for the latitude and no longitude at all, so no nearest district is looked
    // up.
    const bad = await (await fetch(location.origin + '/geocoder/v1?location=abc')).json()
    expect(bad.status).toBe(310)
  })
})

describe('mock bookable times', () => {
  // Builds the plan as the JSON text that the operation expects, numbering the weekdays from 0;
  // is_check is text, not a boolean.
  const week = (checks: string[]) => JSON.stringify(checks.map((is_check, i) => ({ name: '周' + i, week: i, is_check })))

  it('keeps the plan as sent, and the first bookable weekday moves an is_shop 0 chef to 2', async () => {
    const chef = () => accounts.value.users.find((u) => u.id === 1002)!
    // The text 'false' must not count as bookable, though a non-empty string is truthy; is_shop
    // therefore stays 0.
    expect(await post('setCookTime', { relation_id: 1002, week: week(['false', '', '', '', '', '', '']) }, ONBOARDING_TOKEN)).toMatchObject({ code: 1 })
    expect(chef().is_shop).toBe(0)
    expect(await post('setCookTime', { relation_id: 1002, week: week(['', 'true', '', '', '', '', '']) }, ONBOARDING_TOKEN)).toMatchObject({ code: 1 })
    expect(chef().is_shop).toBe(2)
    // The flag is stored as the text 'true', unchanged from the request.
    expect(planOf(1002)[1].is_check).toBe('true')
  })

  it("refuses another chef's plan and a plan that is no list of weekdays", async () => {
    // The seeded chef names 1002 as relation_id, which does not match the session.
    expect(await post('setCookTime', { relation_id: 1002, week: week(['true', '', '', '', '', '', '']) })).toMatchObject({ code: 0 })
    // Valid JSON, but an object instead of a list.
    expect(await post('setCookTime', { relation_id: 1000, week: '{"week":9}' })).toMatchObject({ code: 0 })
    // The refused plan had 'true' for this day, so an empty value shows that it was not written.
    expect(planOf(1002)[0].is_check).toBe('')
  })

  it("adds and deletes only the chef's own unavailable dates", async () => {
    // 30 February has the right format but is no calendar date.
    expect(await post('setUserDate', { time: '2099-02-30' })).toMatchObject({ code: 0 })
    // The other chef tries first, while the record still exists; the owner's successful delete
    // afterwards proves that this refusal left it in place.
    expect(await post('delUserDate', { time_id: 1 }, ONBOARDING_TOKEN)).toMatchObject({ code: 0, msg: '记录不存在' })
    expect(await post('delUserDate', { time_id: 1 })).toMatchObject({ code: 1 })
  })
})
