// The package editor's and detail's operations: the platform's menu categories and a chef's own packages.
import type { HttpHandler } from 'msw'
import { fail, ok, op, type Params } from '../op'
import { addPackage, deletePackage, editPackage, packageById, type MockPackage, type MockPackageCategory, type PackageFields } from '../storefront-state'

/** The platform's menu, in the order the editor lists it. */
export const MENU_CATEGORIES = [
  { id: 1, name: '凉菜' },
  { id: 2, name: '热菜' },
  { id: 3, name: '素菜' },
  { id: 4, name: '汤羹' },
  { id: 5, name: '主食' },
]

/**
 * Required by both saves; editService adds service_id.
 */
const SAVE_FIELDS = ['name', 'thumb', 'people', 'number', 'info']

/** The dishes by category from the joined names the editor sends; categories left empty are dropped. */
export function categoriesFromInfo(info: unknown, before: MockPackageCategory[] = []): MockPackageCategory[] | null {
  // Returns null for malformed input or an unknown category, which callers turn into a format
  // error. One bad entry rejects the whole list, so a package is not saved with part of its
  // dishes. A well-formed list with no dishes gives [], which is not null.
  let list: unknown
  try {
    // Anything but a string becomes null and then fails the array check below.
    list = typeof info === 'string' ? JSON.parse(info) : null
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const out: MockPackageCategory[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') return null
    const { id, info: names } = item as { id?: unknown; info?: unknown }
    // Ids may be numbers or strings, and the one sent is kept as it is in the result.
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof names !== 'string') return null
    // The package's saved categories are searched before the menu, so an edit keeps a name the
    // menu lacks or words differently. Ids match as text: 9 and '9' are the same.
    const name = before.find((c) => String(c.id) === String(id))?.name ?? MENU_CATEGORIES.find((c) => String(c.id) === String(id))?.name
    if (name === undefined) return null
    // ''.split(',') would give one dish with an empty name, so the empty string is handled apart.
    // '鱼,虾' gives two dishes.
    const dishes = names === '' ? [] : names.split(',').map((n) => ({ name: n }))
    if (dishes.length) out.push({ id, name, info: dishes })
  }
  return out
}

/**
 * Returns the fields ready to store, or a string holding the refusal message; callers tell the two
 * apart with typeof.
 */
function fieldsFrom(params: Params, categories: MockPackageCategory[]): PackageFields | string {
  // Empty parts are dropped, so 'a.jpg,,b.jpg' gives two pictures and ',' gives none, which is
  // refused.
  const thumb = String(params.thumb).split(',').filter(Boolean)
  if (!thumb.length) return '请上传菜品图片'
  // One to three digits: '0' to '999' pass, '1000' and '2.5' do not.
  if (!/^\d{1,3}$/.test(String(params.number))) return '菜品数量格式错误'
  // An absent duration counts as 0 here; editService puts the stored value back in that case.
  const duration = params.duration === undefined ? 0 : Number(params.duration)
  if (!Number.isFinite(duration) || duration < 0) return '视频时长错误'
  // is_included and shop_price are starting values for a new package; an edit overrides them with
  // the stored ones.
  return {
    name: String(params.name),
    cover_img: String(params.cover_img ?? ''),
    video: String(params.video ?? ''),
    thumb_image: thumb,
    people: String(params.people),
    number: Number(params.number),
    duration,
    categories,
    is_included: 1,
    shop_price: '',
  }
}

/** The package as serviceInfo sends it: its video first among the media, then its pictures. */
export function infoOf(pkg: MockPackage) {
  // A package with a video and two pictures gives types 2, 1, 1. The video entry carries only its
  // cover, the address itself being in `video`.
  const image = [
    ...(pkg.video ? [{ type: 2, image: '', cover_img: pkg.cover_img }] : []),
    ...pkg.thumb_image.map((url) => ({ type: 1, image: url, cover_img: '' })),
  ]
  // Arrays and dish objects are built anew, so changing the reply does not reach the stored
  // package.
  return {
    name: pkg.name,
    cover_img: pkg.cover_img,
    video: pkg.video,
    people: pkg.people,
    number: pkg.number,
    duration: pkg.duration,
    thumb_image: [...pkg.thumb_image],
    image,
    info: pkg.categories.map((c) => ({ id: c.id, name: c.name, info: c.info.map((d) => ({ name: d.name })) })),
    is_included: pkg.is_included,
    shop_price: pkg.shop_price,
  }
}

/**
 * Finds a package only if it belongs to the given chef. Another chef's package gives undefined
 * just like an unknown id, so callers answer both the same way.
 */
const ownPackage = (id: unknown, chefId: number) => {
  const pkg = packageById(id)
  return pkg && String(pkg.relation_id) === String(chefId) ? pkg : undefined
}

/**
 * Both saves parse the dishes first and the other fields second, and store only when both succeed.
 * Reading and editing go through ownPackage, while deleting passes the chef's id to the state
 * function.
 */
export const packageHandlers: HttpHandler[] = [
  op('getCookCate', () => ok(MENU_CATEGORIES.map((c) => ({ ...c })))),
  op(
    'serviceInfo',
    ({ params, user }) => {
      if (String(params.type) !== '2') return fail('类型错误')
      const pkg = ownPackage(params.relation_id, user.id)
      return pkg ? ok(infoOf(pkg)) : fail('套餐不存在')
    },
    { required: ['relation_id', 'type'] },
  ),
  op(
    'addService',
    ({ params, user }) => {
      const categories = categoriesFromInfo(params.info)
      if (!categories) return fail('菜品格式错误')
      // A string here is a refusal message and must be returned before addPackage.
      const fields = fieldsFrom(params, categories)
      if (typeof fields === 'string') return fail(fields)
      addPackage(user.id, fields)
      return ok([], '添加成功')
    },
    { required: SAVE_FIELDS },
  ),
  op(
    'editService',
    ({ params, user }) => {
      const pkg = ownPackage(params.service_id, user.id)
      if (!pkg) return fail('套餐不存在')
      // Passing the stored categories lets a package keep those that are not on the menu.
      const categories = categoriesFromInfo(params.info, pkg.categories)
      if (!categories) return fail('菜品格式错误')
      const fields = fieldsFrom(params, categories)
      if (typeof fields === 'string') return fail(fields)
      // what the editor never sends stays the package's own
      editPackage(user.id, pkg.id, { ...fields, is_included: pkg.is_included, shop_price: pkg.shop_price, duration: params.duration === undefined ? pkg.duration : fields.duration })
      return ok([], '编辑成功')
    },
    { required: ['service_id', ...SAVE_FIELDS] },
  ),
  op('delService', ({ params, user }) => (deletePackage(user.id, params.service_id) ? ok([], '删除成功') : fail('套餐不存在')), { required: ['service_id'] }),
]
