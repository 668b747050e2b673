// Each chef's storefront: showcase videos, recommended dishes and service packages, newest first.
import { mockState } from './state'

export interface MockVideo {
  id: number
  user_id: number
  name: string
  /** the video's URL */
  image: string
  cover_image: string
  /** seconds */
  duration: number
  create_time: string
}

export interface MockDish {
  id: number
  user_id: number
  name: string
  image: string
  create_time: string
}

export interface MockPackageCategory {
  id: number | string
  name: string
  info: Array<{ name: string }>
}

/**
 * Ownership sits in relation_id here, where videos and dishes use user_id.
 */
export interface MockPackage {
  id: number
  /** the chef's id */
  relation_id: number
  name: string
  cover_img: string
  video: string
  /** picture URLs */
  thumb_image: string[]
  people: string
  number: number
  duration: number
  /** dishes by category */
  categories: MockPackageCategory[]
  is_included: number
  shop_price: string
  create_time: string
}

/**
 * The id counter lives in the table beside the records, so a reset or a restored snapshot brings
 * both back together and new ids stay clear of the stored ones.
 */
interface StorefrontTables {
  nextId: number
  videos: MockVideo[]
  dishes: MockDish[]
  packages: MockPackage[]
}

const pic = (name: string) => `/static/mock/${name}.png`
/**
 * A fixed time keeps the seeded records identical after every reset.
 */
const NOW = '2026-12-20 10:00:00'

/**
 * Builds new arrays and objects on each call, so a reset does not bring back records changed
 * earlier. All seeded records belong to chef 1000.
 */
function seed(): StorefrontTables {
  // The durations cover 95 seconds, more than an hour (3725 is 1:02:05) and zero; the last video
  // also has an empty name.
  const videos: MockVideo[] = [
    { id: 1, user_id: 1000, name: '红烧肉的火候', image: '/static/mock/video-1.mp4', cover_image: pic('video-1'), duration: 95, create_time: NOW },
    { id: 2, user_id: 1000, name: '家宴八道菜备料', image: '/static/mock/video-2.mp4', cover_image: pic('video-2'), duration: 3725, create_time: NOW },
    { id: 3, user_id: 1000, name: '', image: '/static/mock/video-3.mp4', cover_image: pic('video-1'), duration: 0, create_time: NOW },
  ]
  const dishes: MockDish[] = [
    { id: 11, user_id: 1000, name: '红烧肉', image: pic('service-1'), create_time: NOW },
    { id: 12, user_id: 1000, name: '清蒸鲈鱼', image: pic('service-2'), create_time: NOW },
    { id: 13, user_id: 1000, name: '时蔬小炒', image: pic('service-3'), create_time: NOW },
    { id: 14, user_id: 1000, name: '', image: pic('comment-1'), create_time: NOW },
  ]
  const packages: MockPackage[] = [
    {
      id: 21,
      relation_id: 1000,
      name: '家常四菜一汤',
      cover_img: pic('service-1'),
      video: '',
      thumb_image: [pic('service-1'), pic('service-2')],
      people: '4',
      number: 5,
      duration: 0,
      categories: [
        { id: 1, name: '热菜', info: [{ name: '红烧肉' }, { name: '宫保鸡丁' }, { name: '清蒸鲈鱼' }] },
        { id: 2, name: '素菜', info: [{ name: '蒜蓉西兰花' }] },
        { id: 3, name: '汤', info: [{ name: '番茄蛋汤' }] },
      ],
      is_included: 0,
      shop_price: '',
      create_time: NOW,
    },
    {
      id: 22,
      relation_id: 1000,
      name: '商务宴请八道菜',
      cover_img: pic('service-3'),
      video: '',
      thumb_image: [pic('service-3')],
      people: '8',
      number: 8,
      duration: 0,
      categories: [
        { id: 1, name: '凉菜', info: [{ name: '夫妻肺片' }, { name: '拍黄瓜' }] },
        { id: 2, name: '热菜', info: [{ name: '松鼠桂鱼' }, { name: '东坡肉' }, { name: '干煸豆角' }, { name: '白灼虾' }] },
        { id: 3, name: '主食', info: [{ name: '扬州炒饭' }, { name: '手工水饺' }] },
      ],
      is_included: 1,
      shop_price: '200',
      create_time: NOW,
    },
  ]
  // Seeded ids end at 22, so counting from 100 cannot collide with them.
  return { nextId: 100, videos, dishes, packages }
}

/**
 * Read storefront.value afresh on each use: reset and restore replace the whole object, and a kept
 * reference would go stale.
 */
export const storefront = mockState<StorefrontTables>('storefront', seed)

/**
 * Compares as strings, so an id that arrives as '1000' matches the stored 1000. Record ids are
 * compared with it too, not just chef ids.
 */
const sameChef = (a: unknown, b: unknown) => String(a) === String(b)
/**
 * Cuts the ISO string to seconds, so 2026-12-20T10:00:00.000Z becomes 2026-12-20 10:00:00. The
 * time is UTC, not local.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/**
 * Returns the current number and then advances it: 100 first, then 101. Videos, dishes and
 * packages share the counter, and deleting a record does not free its id.
 */
const takeId = () => storefront.value.nextId++

// --- showcase videos
export const videosOf = (userId: unknown) => storefront.value.videos.filter((v) => sameChef(v.user_id, userId))
/**
 * Finds a video of whichever chef; callers that change it must check the owner themselves, as
 * editVideo does.
 */
export const videoById = (id: unknown) => storefront.value.videos.find((v) => sameChef(v.id, id))

export function addVideo(userId: number, fields: Pick<MockVideo, 'name' | 'image' | 'cover_image' | 'duration'>): MockVideo {
  // The spread comes first so that the id, owner and time set here win over same-named keys in the
  // input.
  const video: MockVideo = { ...fields, id: takeId(), user_id: userId, create_time: stamp() }
  // New records go to the front, which keeps the list newest first without sorting.
  storefront.value.videos = [video, ...storefront.value.videos]
  return video
}

/** Only the owner's video changes; undefined when it is not theirs. */
export function editVideo(userId: number, id: unknown, fields: Partial<Pick<MockVideo, 'name' | 'image' | 'cover_image' | 'duration'>>): MockVideo | undefined {
  const found = videoById(id)
  if (!found || !sameChef(found.user_id, userId)) return undefined
  // Keys left out keep their old value, but a key present with the value undefined overwrites it.
  const next = { ...found, ...fields }
  // Replaces the record in its place, so an edit changes neither its position nor its create_time.
  storefront.value.videos = storefront.value.videos.map((v) => (v === found ? next : v))
  return next
}

/**
 * Removes the video only when both id and owner match. The result comes from comparing lengths: 3
 * before and 2 after gives true, while an unknown id or another chef's video leaves 3 and gives
 * false.
 */
export function deleteVideo(userId: number, id: unknown): boolean {
  const before = storefront.value.videos.length
  storefront.value.videos = storefront.value.videos.filter((v) => !(sameChef(v.id, id) && sameChef(v.user_id, userId)))
  return storefront.value.videos.length < before
}

// --- recommended dishes
export const dishesOf = (userId: unknown) => storefront.value.dishes.filter((d) => sameChef(d.user_id, userId))
export const dishById = (id: unknown) => storefront.value.dishes.find((d) => sameChef(d.id, id))

export function addDish(userId: number, fields: Pick<MockDish, 'name' | 'image'>): MockDish {
  const dish: MockDish = { ...fields, id: takeId(), user_id: userId, create_time: stamp() }
  storefront.value.dishes = [dish, ...storefront.value.dishes]
  return dish
}

export function editDish(userId: number, id: unknown, fields: Partial<Pick<MockDish, 'name' | 'image'>>): MockDish | undefined {
  const found = dishById(id)
  // A missing dish and another chef's dish give the same undefined, so the caller cannot tell them
  // apart.
  if (!found || !sameChef(found.user_id, userId)) return undefined
  const next = { ...found, ...fields }
  storefront.value.dishes = storefront.value.dishes.map((d) => (d === found ? next : d))
  return next
}

export function deleteDish(userId: number, id: unknown): boolean {
  const before = storefront.value.dishes.length
  storefront.value.dishes = storefront.value.dishes.filter((d) => !(sameChef(d.id, id) && sameChef(d.user_id, userId)))
  return storefront.value.dishes.length < before
}

// --- service packages
export const packagesOf = (chefId: unknown) => storefront.value.packages.filter((p) => sameChef(p.relation_id, chefId))
export const packageById = (id: unknown) => storefront.value.packages.find((p) => sameChef(p.id, id))

/**
 * The fields a caller may supply; id, owner and creation time are set by addPackage and left alone
 * by editPackage.
 */
export type PackageFields = Omit<MockPackage, 'id' | 'relation_id' | 'create_time'>

export function addPackage(chefId: number, fields: PackageFields): MockPackage {
  const pkg: MockPackage = { ...fields, id: takeId(), relation_id: chefId, create_time: stamp() }
  storefront.value.packages = [pkg, ...storefront.value.packages]
  return pkg
}

export function editPackage(chefId: number, id: unknown, fields: Partial<PackageFields>): MockPackage | undefined {
  const found = packageById(id)
  if (!found || !sameChef(found.relation_id, chefId)) return undefined
  // The merge is shallow: a given categories or thumb_image replaces the whole old list, so pass
  // it complete.
  const next = { ...found, ...fields }
  storefront.value.packages = storefront.value.packages.map((p) => (p === found ? next : p))
  return next
}

export function deletePackage(chefId: number, id: unknown): boolean {
  const before = storefront.value.packages.length
  // Both conditions sit inside the negation, so a package that matches on id alone or on owner
  // alone is kept.
  storefront.value.packages = storefront.value.packages.filter((p) => !(sameChef(p.id, id) && sameChef(p.relation_id, chefId)))
  return storefront.value.packages.length < before
}

/** A package's dishes by category as one line, the way the storefront's list shows it. */
export function packageSummary(pkg: MockPackage): string {
  // Dishes are joined by 、 and categories by ；, so seeded package 21 gives
  // 热菜：红烧肉、宫保鸡丁、清蒸鲈鱼；素菜：蒜蓉西兰花；汤：番茄蛋汤. No categories gives an empty string; a category without
  // dishes still shows its name and colon.
  return pkg.categories
    .map((c) => `${c.name}：${c.info.map((d) => d.name).join('、')}`)
    .join('；')
}
