// The signed-in chef's own record where a screen starts from it: the store's, or while the store holds none,
// the one kept in local storage.
import { toUserRecord } from '@/common/api/user'
import { isRecord } from '@/common/api/decode'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import type { UserRecord } from '@/types/user'

/** The store's record when it holds any field, else the stored one; both decoded. */
export function ownRecordOf(inStore: unknown, stored: unknown): UserRecord {
  return toUserRecord(isRecord(inStore) && Object.keys(inStore).length ? inStore : stored)
}

/** The chef's id: the store's record, or the stored one while the store holds none; '' without one. */
export function chefIdOf(inStore: unknown, stored: unknown): number | '' {
  return ownRecordOf(inStore, stored).id ?? ''
}

export function ownRecord(): UserRecord {
  return ownRecordOf(useAppStore().userInfo, platform().storage.get('USER_INFO'))
}
