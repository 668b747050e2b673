/*
 * Checks the decoding of a user record in two settings. The first two cases call `toUserRecord`
 * directly on plain objects. The last sends records through the store, once from storage and once
 * as a patch, so it also covers the merge that relies on absent fields staying absent.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toUserRecord } from './user'
import { useAppStore } from '@/store'
import { platform } from '@/platform'

describe('the user record', () => {
  it('decodes what the server and an earlier version wrote into real types, leaving missing fields out', () => {
    const wire = {
      id: '1000', mobile: 13800138000, user_nickname: '王师傅', sex: '1', address_id: '501', range: '', price: '12.50',
      give_num: '12', follow_num: '', real_auth: '1', healt_auth: '', user_level: '2', is_cancel: '-1', is_shop: '',
      note: 'kept', head_img: null,
    }
    // `follow_num` '' becomes 0, while `range` and `is_shop` '' disappear because an id has no
    // zero meaning. `user_level` '2' is dropped for being text, and the unknown `note` passes
    // through.
    expect(toUserRecord(wire)).toEqual({
      id: 1000, mobile: '13800138000', user_nickname: '王师傅', sex: 1, address_id: 501, price: '12.50', give_num: 12,
      follow_num: 0, real_auth: true, healt_auth: false, is_cancel: -1, note: 'kept',
    })
    expect(toUserRecord({ user_level: 2, healt_auth: 1, real_auth: 0 })).toEqual({ user_level: 2, healt_auth: true, real_auth: false })
    expect(toUserRecord(null)).toEqual({})
  })

  it('reads the same once decoded', () => {
    const once = toUserRecord({ id: '7', real_auth: '1', healt_auth: '0', give_num: '3', user_level: 1, price: 5 })
    expect(toUserRecord(once)).toEqual(once)
  })

  it('loads a record stored by an earlier version, and merges wire patches field by field', () => {
    setActivePinia(createPinia())
    // Storage must be filled before `initApp`, which reads the record from it.
    platform().storage.set('USER_INFO', { id: '1000', user_nickname: '王师傅', real_auth: '1', give_num: '12', is_edit: '1' })
    const store = useAppStore()
    store.initApp()
    expect(store.userInfo).toEqual({ id: 1000, user_nickname: '王师傅', real_auth: true, give_num: 12, is_edit: 1 })
    // The patch names two fields, so the other four must survive.
    store.updateUserInfo({ give_num: '13', is_cancel: 0 })
    expect(store.userInfo).toEqual({ id: 1000, user_nickname: '王师傅', real_auth: true, give_num: 13, is_edit: 1, is_cancel: 0 })
  })
})
