// One showcase video or recommended dish at a time: read, add, edit, delete. Only the owner changes an item.
import { op, ok, fail } from '../op'
import { videoById, addVideo, editVideo, deleteVideo, dishById, addDish, editDish, deleteDish } from '../storefront-state'

/**
 * Missing or non-numeric input gives 0 and negatives are raised to 0: '12.5' becomes 12.5, 'abc'
 * and -3 become 0.
 */
const seconds = (v: unknown) => Math.max(0, Number(v) || 0)
/**
 * Counted in code points by both the add and the edit; the refusal text repeats the number, so
 * change them together.
 */
const DISH_NAME_MAX = 10

/**
 * The two reads look an item up by id alone, while adds, edits and deletes also pass the session
 * user's id to the state functions. A falsy result from an edit or delete becomes the same "does
 * not exist" reply that a read gives for an unknown id.
 */
export const mediaEditorHandlers = [
  op(
    'cookStyle',
    ({ params }) => {
      const video = videoById(params.style_id)
      return video ? ok(video, '获取成功') : fail('视频不存在')
    },
    { required: ['style_id'] },
  ),

  op(
    'addStyle',
    ({ params, user }) => {
      const video = addVideo(user.id, { name: String(params.name), image: String(params.image), cover_image: String(params.cover_image), duration: seconds(params.duration) })
      // Only the new id goes back; the full record is read through cookStyle.
      return ok({ id: video.id }, '添加成功')
    },
    { required: ['name', 'image', 'cover_image'] },
  ),

  op(
    'editStyle',
    ({ params, user }) => {
      // The fields are rebuilt in full on each edit, so a request without duration sends 0 and not
      // the earlier length.
      const fields = { name: String(params.name), image: String(params.image), cover_image: String(params.cover_image), duration: seconds(params.duration) }
      return editVideo(user.id, params.id, fields) ? ok([], '修改成功') : fail('视频不存在')
    },
    { required: ['id', 'name', 'image', 'cover_image'] },
  ),

  op('delStyle', ({ params, user }) => (deleteVideo(user.id, params.id) ? ok([], '删除成功') : fail('视频不存在')), { required: ['id'] }),

  op(
    'cookDishes',
    ({ params }) => {
      const dish = dishById(params.dishes_id)
      return dish ? ok(dish, '获取成功') : fail('菜品不存在')
    },
    { required: ['dishes_id'] },
  ),

  op(
    'addDishes',
    ({ params, user }) => {
      const name = String(params.name)
      // Spreading splits by code point, so an emoji stored as a surrogate pair counts once where
      // `.length` would give 2. Ten characters pass, eleven are refused.
      if ([...name].length > DISH_NAME_MAX) return fail('菜品名称不能超过10个字')
      const dish = addDish(user.id, { name, image: String(params.image) })
      return ok({ id: dish.id }, '添加成功')
    },
    { required: ['name', 'image'] },
  ),

  op(
    'editDishes',
    ({ params, user }) => {
      const name = String(params.name)
      // Runs before the id is looked up, so a name that is too long gets this message even when
      // the dish does not exist.
      if ([...name].length > DISH_NAME_MAX) return fail('菜品名称不能超过10个字')
      return editDish(user.id, params.id, { name, image: String(params.image) }) ? ok([], '修改成功') : fail('菜品不存在')
    },
    { required: ['id', 'name', 'image'] },
  ),

  op('delDishes', ({ params, user }) => (deleteDish(user.id, params.id) ? ok([], '删除成功') : fail('菜品不存在')), { required: ['id'] }),
]
