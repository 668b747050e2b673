// The address editor: the form, the location check before the map pick, and the save.
import { computed, ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { AppEventChannel } from '@/shell/events'
import { useAppStore } from '@/store'
import { platform } from '@/platform'
import { isAndroid } from '@/config/constants'
import { message } from '@/common/services/message'
import { showModal } from '@/common/services/modal'
import { useRouter } from '@/common/services/router'
import { useAction } from '@/common/action/useAction'
import { addAddress, editAddress, type AddressDraft } from '@/common/api/addresses'
import { trimmed } from '@/common/utils/input'
import type { LocationFix } from '@/platform/types'
import { coordinate, formFromRecord, regionFromPick, saveProblem } from './addressRules'

/** A query value as the number it names; NaN for none. */
const queryNumber = (v: string) => (v.trim() === '' ? NaN : Number(v))

/**
 * The values are text, while the form's selectVal starts as the number 1 and a record may bring
 * either kind, so a strict comparison between the two fails unless one side is converted.
 */
export const SEX_ITEMS = [
  { name: '先生', value: '1' },
  { name: '女士', value: '2' },
]
const BACK_DELAY_MS = 500
const NO_LOCATION_PERMISSION = '位置权限未开启,请在浏览器设置中允许获取位置!'

/**
 * Province, city, district, the coordinates and the address key stay private: the page shows
 * regionText, and only the load and a map pick change the parts behind it.
 */
export function useAddAddress() {
  const store = useAppStore()
  const nav = useRouter()

  const addressType = ref('1')
  const name = ref('')
  const mobile = ref('')
  const selectVal = ref<string | number>(1)
  const regionText = ref('')
  const province = ref('')
  const city = ref('')
  const district = ref('')
  const detail = ref('')
  const isDefault = ref(true)
  const addressId = ref('')
  const long = ref<number | ''>('')
  const lat = ref<number | ''>('')
  // the query's type, as text: 1 adds, 2 edits a handed-over record, any other value edits an empty form
  const isAdd = computed(() => queryNumber(addressType.value) === 1)

  // A missing type counts as 1. The record is read for type 2 alone, because an edit left without
  // saving keeps it in the store and it would otherwise fill a new address.
  onLoad((query) => {
    addressType.value = query.type ? String(query.type) : '1'
    const record = store.getTempAddressDetail
    if (queryNumber(addressType.value) !== 2 || !record) return
    const f = formFromRecord(record)
    selectVal.value = f.selectVal
    name.value = f.name
    mobile.value = f.mobile
    detail.value = f.detail
    province.value = f.province
    city.value = f.city
    district.value = f.district
    regionText.value = f.regionText
    isDefault.value = f.isDefault
    addressId.value = f.addressId
    long.value = f.long
    lat.value = f.lat
  })

  async function chooseRegion() {
    const p = platform()
    if (isAndroid()) {
      const answer = await p.permissions.requestAndroid('android.permission.ACCESS_FINE_LOCATION')
      if (answer === 1) return mapPick()
      if (answer === -1) {
        const r = await showModal({
          title: '温馨提示',
          content: '位置权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？',
        })
        // Opening the settings ends this tap; the permission is asked for again on the next one.
        if (r.confirm) p.permissions.openAppSettings()
      }
      return
    }
    // Everything that is not Android comes through here, a browser included.
    if (await p.permissions.iosGranted('location')) return mapPick()
    // with no settings page to open, the tap would otherwise do nothing at all
    if (!p.permissions.openAppSettings()) message.info(NO_LOCATION_PERMISSION)
  }

  /** The last position the workbench kept; none lets the picker start at its own default. */
  function startFix(): LocationFix | undefined {
    const fix = store.getAddressMsg
    const lng = Number(fix?.longitude)
    const la = Number(fix?.latitude)
    // Number(null) and Number('') are both 0, a finite number, so an empty longitude needs its own
    // test or it would pass as longitude 0.
    if (fix?.longitude == null || fix?.longitude === '' || !Number.isFinite(lng) || !Number.isFinite(la)) return undefined
    return { longitude: lng, latitude: la, address: fix.address, city: fix.city }
  }

  async function mapPick() {
    const r = await platform().location.chooseLocation(startFix())
    if (r.status !== 'ok') return
    const pick = r.value
    long.value = coordinate(pick.longitude)
    lat.value = coordinate(pick.latitude)
    // '广东省深圳市福田区福中路1号' splits into 广东省, 深圳市 and 福田区 and passes the check below. '深圳市福田区福中路1号'
    // gives two pieces, so province becomes empty and the toast appears. An address with no pieces
    // keeps the old region.
    const region = regionFromPick(pick.address, { province: province.value, city: city.value, district: district.value })
    province.value = region.province
    city.value = region.city
    district.value = region.district
    if (region.province && region.city && region.district) {
      regionText.value = region.province + region.city + region.district
      // The whole picked address replaces whatever detail was typed before.
      detail.value = pick.address ?? ''
    } else {
      message.info('地区信息获取失败,请授权位置权限或重新选择!')
    }
  }

  // the whole save, its delayed back included: a tap while it runs sends nothing more
  const save = useAction(async () => {
    const problem = saveProblem({
      name: name.value,
      mobile: mobile.value,
      regionText: regionText.value,
      province: province.value,
      city: city.value,
      district: district.value,
      detail: detail.value,
    })
    if (problem) return message.info(problem)
    const draft: AddressDraft = {
      name: trimmed(name.value),
      mobile: mobile.value,
      is_default: isDefault.value ? '1' : '0',
      address: trimmed(detail.value),
      district: district.value,
      city: city.value,
      province: province.value,
      sex: selectVal.value,
      longitude: long.value,
      latitude: lat.value,
    }
    // Read once before the request, so the choice of call and the clearing of the record below
    // cannot disagree if the type changes meanwhile.
    const adding = isAdd.value
    const r = adding ? await addAddress(draft) : await editAddress({ ...draft, address_id: addressId.value })
    // A failed save stays on the page with the form and the stored record untouched.
    if (!r.ok) return
    message.info(r.msg)
    if (!adding) store.setTempAddressDetail(null)
    await new Promise((done) => setTimeout(done, BACK_DELAY_MS))
    // Sent before going back, so a list lying under the editor hears of the change while it is
    // still covered. Listeners match this exact spelling.
    AppEventChannel.emit('updataCommonAddress', 'updata')
    nav.navigateBack()
  })

  return { addressType, isAdd, name, mobile, selectVal, regionText, detail, isDefault, chooseRegion, save }
}
