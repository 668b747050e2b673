import { http } from 'msw'
import { op, ok, fail, paged, pathOf } from '../op'
import { dishesOf, packagesOf, packageSummary, videosOf } from '../storefront-state'

/** The storefront lists the chef's home page shows; the editors add their own operations. */
export const storefrontHandlers = [
  op('cookStyleList', ({ params }) => {
    const rows = videosOf(params.user_id).map(({ id, user_id, name, image, cover_image, duration }) => ({ id, user_id, name, image, cover_image, duration }))
    return ok(paged(rows, params.page, params.limit, 10))
  }),
  op('cookDishesList', ({ params }) => {
    const rows = dishesOf(params.user_id).map(({ id, user_id, name, image }) => ({ id, user_id, name, image }))
    return ok(paged(rows, params.page, params.limit, 10))
  }),
  op(
    'serviceMenu',
    ({ params }) => {
      const rows = packagesOf(params.relation_id).map((p) => ({ id: p.id, cover_img: p.cover_img, name: p.name, people: p.people, number: p.number, info: packageSummary(p) }))
      return ok(paged(rows, params.page, params.limit, 10))
    },
    { required: ['relation_id'] },
  ),
]

const PRICE_TEXT = /^\d{1,5}(\.\d{1,2})?$/

/** The price per meal alone, as the home page's keypad sends it (the signed-in chef's own record). */
const priceOp = op(
  'editUserInfo',
  ({ params, user }) => {
    const price = String(params.price)
    if (!PRICE_TEXT.test(price)) return fail('服务报价格式错误')
    user.price = price
    return ok([], '修改成功')
  },
  { required: ['price'] },
)

const isPriceOnly = (body: unknown) =>
  !!body && typeof body === 'object' && 'price' in body && Object.keys(body).every((k) => k === 'price' || k === 'ismock')

/** Goes before the profile save: it answers only a patch of the price alone and leaves every other save to it. */
export const storefrontPriceHandler = http.post(pathOf('editUserInfo'), async ({ request, requestId }) => {
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => null)
  if (!isPriceOnly(body)) return undefined
  const result = await priceOp.run({ request, requestId })
  return result?.response
})
