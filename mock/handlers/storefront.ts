/*
 * Answers three list requests: it reads the rows of the chef named in the request, narrows them to
 * the fields a list shows and cuts out one page. The handlers change no state.
 */
import { op, ok, paged } from '../op'
import { dishesOf, packagesOf, packageSummary, videosOf } from '../storefront-state'

/** The storefront lists the chef's home page shows; the editors add their own operations. */
export const storefrontHandlers = [
  op('cookStyleList', ({ params }) => {
    // Naming the fields keeps anything else on the stored row out of the response.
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
      // info is worked out from the package on each request.
      const rows = packagesOf(params.relation_id).map((p) => ({ id: p.id, cover_img: p.cover_img, name: p.name, people: p.people, number: p.number, info: packageSummary(p) }))
      return ok(paged(rows, params.page, params.limit, 10))
    },
    { required: ['relation_id'] },
  ),
]
