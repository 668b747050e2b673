// Rules of a comment row, shared by every list that draws comments.
import { STATIC_URL } from '@/config/constants'

export const STAR_COUNT = 5
export const STAR_LIT = STATIC_URL + '56.png'
export const STAR_DIM = STATIC_URL + '57.png'

/** Which of the five stars are lit: the k-th when the rating is above k - 1 (4.5 lights all five). */
export function starsLit(rating: unknown): boolean[] {
  const present = rating !== undefined && rating !== null && rating !== ''
  const n = present ? Number(rating) : NaN
  return Array.from({ length: STAR_COUNT }, (_, i) => Number.isFinite(n) && n > i)
}

// the decoding of a comment lives at the API edge; the storefront's list takes it from here too
export { toChefComment, thumbList as thumbsOf } from '@/common/api/comments'

export const nicknameOf = (name: unknown) => (typeof name === 'string' && name ? name : '佚名')
export const contentOf = (text: unknown) => (typeof text === 'string' && text ? text : '暂无评价内容')
