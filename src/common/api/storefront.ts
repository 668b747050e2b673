// Operations of the chef's storefront: the showcase videos, the recommended dishes and the service packages.
import type { RecommendedDish, ShowcaseVideo } from '@/types/storefront'
import type {
  MenuCategoryRecord,
  PackageCategory,
  PackageMedia,
  ServicePackageFields,
  ServicePackageInfo,
  ServicePackageRow,
  WireId,
} from '@/types/servicePackage'
import { callApi, ignoreData, type ApiResult } from './call'
import { list, numOrNull, page, record, recordOrNull, text, texts, type Page, type WireRecord } from './decode'

/** An id as it came: a number stays a number, anything else becomes its text. */
function wireId(v: unknown): WireId {
  // Number.isFinite keeps NaN and Infinity out of the number branch: 7 stays 7, while an oversized
  // JSON number such as 1e999 parses to Infinity and goes through text.
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v)
}

/**
 * Shared by cookStyleList and cookStyle, so a row and a single video have the same shape; a field
 * added here reaches both.
 */
export function toShowcaseVideo(r: WireRecord): ShowcaseVideo {
  return {
    id: text(r.id),
    user_id: text(r.user_id),
    name: text(r.name),
    image: text(r.image),
    cover_image: text(r.cover_image),
    duration: numOrNull(r.duration),
  }
}

export function toRecommendedDish(r: WireRecord): RecommendedDish {
  return { id: text(r.id), user_id: text(r.user_id), name: text(r.name), image: text(r.image) }
}

/**
 * `info` is plain text in a row, whereas toPackageInfo reads a list of categories under the same
 * wire name, so the two mappers can't be merged.
 */
function toPackageRow(r: WireRecord): ServicePackageRow {
  return { id: text(r.id), cover_img: text(r.cover_img), name: text(r.name), people: text(r.people), number: text(r.number), info: text(r.info) }
}

/**
 * Takes an unknown value because list hands it over directly, hence its own record() call.
 */
export function toPackageMedia(v: unknown): PackageMedia {
  const r = record(v)
  return { type: numOrNull(r.type), image: text(r.image), cover_img: text(r.cover_img) }
}

function toCategory(v: unknown): PackageCategory {
  const r = record(v)
  // Two levels deep: an inner entry keeps its name alone. {id: 3, name: 'Soup', info: [{id: 9,
  // name: 'Borscht'}]} becomes {id: 3, name: 'Soup', info: [{name: 'Borscht'}]}.
  return { id: wireId(r.id), name: text(r.name), info: list(r.info, (d) => ({ name: text(record(d).name) })) }
}

/**
 * Builds the package field by field, so a new server field stays unseen until it is added here.
 */
export function toPackageInfo(r: WireRecord): ServicePackageInfo {
  return {
    name: text(r.name),
    cover_img: text(r.cover_img),
    video: text(r.video),
    people: text(r.people),
    number: text(r.number),
    duration: numOrNull(r.duration),
    thumb_image: texts(r.thumb_image),
    image: list(r.image, toPackageMedia),
    info: list(r.info, toCategory),
    is_included: numOrNull(r.is_included),
  }
}

/** Page 1 of a storefront list: a chef id and a fixed number of rows. */
export interface FirstPage {
  /**
   * Sent as given: the type accepts any number, and keeping it at 1 is up to the caller.
   */
  page: number
  /**
   * These lists send their row count as `limit`, not as the `list_rows` of the message and
   * follower lists.
   */
  limit: number
}

/**
 * A new object on each call, so a screen that appends to `items` can't change another's empty
 * page.
 */
const emptyPage = <T>(): Page<T> => ({ items: [], lastPage: 1 })

export function cookStyleList(params: FirstPage & { user_id: WireId }): Promise<ApiResult<Page<ShowcaseVideo>>> {
  // A reply without a page becomes an empty one, so callers need no null check but can't tell the
  // two apart. The spread turns the interface into a plain object type, since TypeScript gives
  // interfaces no implicit index signature.
  return callApi('cookStyleList', { ...params }, (data) => page(data, (v) => toShowcaseVideo(record(v))) ?? emptyPage())
}

export function cookDishesList(params: FirstPage & { user_id: WireId }): Promise<ApiResult<Page<RecommendedDish>>> {
  return callApi('cookDishesList', { ...params }, (data) => page(data, (v) => toRecommendedDish(record(v))) ?? emptyPage())
}

/**
 * The chef goes under `relation_id` here, not `user_id` as in the two lists above.
 */
export function serviceMenu(params: FirstPage & { relation_id: WireId; type: 2 }): Promise<ApiResult<Page<ServicePackageRow>>> {
  return callApi('serviceMenu', { ...params }, (data) => page(data, (v) => toPackageRow(record(v))) ?? emptyPage())
}

/** One showcase video; null when the reply holds no record. */
export function cookStyle(params: { style_id: string }): Promise<ApiResult<ShowcaseVideo | null>> {
  // Reading names the video `style_id`; editStyle and delStyle name it `id`.
  return callApi('cookStyle', params, (data) => recordOrNull(data, toShowcaseVideo))
}

export interface StyleFields {
  name: string
  image: string
  cover_image: string
  /** '' when no length is known */
  duration: number | ''
}

export function addStyle(params: StyleFields): Promise<ApiResult<null>> {
  return callApi('addStyle', { ...params }, ignoreData)
}

/**
 * Takes the full set of fields, not just the changed ones. An unknown length must be passed as '',
 * since the type doesn't admit null.
 */
export function editStyle(params: StyleFields & { id: string }): Promise<ApiResult<null>> {
  return callApi('editStyle', { ...params }, ignoreData)
}

export function delStyle(params: { id: string }): Promise<ApiResult<null>> {
  return callApi('delStyle', params, ignoreData)
}

/** One recommended dish; null when the reply holds no record. */
export function cookDishes(params: { dishes_id: string }): Promise<ApiResult<RecommendedDish | null>> {
  return callApi('cookDishes', params, (data) => recordOrNull(data, toRecommendedDish))
}

export function addDishes(params: { name: string; image: string }): Promise<ApiResult<null>> {
  return callApi('addDishes', params, ignoreData)
}

export function editDishes(params: { name: string; image: string; id: string }): Promise<ApiResult<null>> {
  return callApi('editDishes', params, ignoreData)
}

export function delDishes(params: { id: string }): Promise<ApiResult<null>> {
  return callApi('delDishes', params, ignoreData)
}

/** Every category of the platform's menu. */
export function getCookCate(): Promise<ApiResult<MenuCategoryRecord[]>> {
  return callApi('getCookCate', {}, (data) => list(data, (v) => ({ id: wireId(record(v).id), name: text(record(v).name) })))
}

/** One package as the detail and the editor read it; null when the reply holds no record. */
export function serviceInfo(params: { relation_id: string; type: 2 }): Promise<ApiResult<ServicePackageInfo | null>> {
  // Here `relation_id` picks the package, which editService and delService call `service_id`.
  return callApi('serviceInfo', params, (data) => recordOrNull(data, toPackageInfo))
}

/**
 * The result carries null, not the new package's id; a caller that needs the id has to read
 * serviceMenu again.
 */
export function addService(params: ServicePackageFields): Promise<ApiResult<null>> {
  return callApi('addService', { ...params }, ignoreData)
}

export function editService(params: ServicePackageFields & { service_id: string }): Promise<ApiResult<null>> {
  return callApi('editService', { ...params }, ignoreData)
}

export function delService(params: { service_id: string }): Promise<ApiResult<null>> {
  return callApi('delService', params, ignoreData)
}
