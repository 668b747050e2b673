// Customers' comments on each chef and each chef's followers, newest first.
import { mockState } from './state'

export interface MockComment {
  order_sn: string
  head_img: string
  user_nickname: string
  create_time: string
  driver_star: number
  content: string
  /** picture URLs joined by "," */
  thumb: string
}

export interface MockFan {
  user_id: number
  head_img: string
  user_nickname: string
}

/**
 * Both tables are keyed by the chef id as a string; a chef without an entry reads as an empty
 * list.
 */
interface ReviewTables {
  comments: Record<string, MockComment[]>
  fans: Record<string, MockFan[]>
}

const pic = (name: string) => `/static/mock/${name}.png`
const TEXTS = [
  '菜品很地道，师傅准时上门，厨房收拾得很干净，下次聚会还找您。',
  '红烧肉火候刚好，家里老人孩子都爱吃。',
  '口味偏咸了一点，其他都很好。',
  '师傅很专业，提前沟通了菜单，食材新鲜。',
  '',
  '来得有点晚，菜还可以。',
]
const NAMES = ['陈女士', '刘先生', '', '张小姐', '赵先生', '周女士']
const STARS = [5, 4, 5, 3, 0, 5, 2, 4, 5, 1, 5, 4, 3, 5, 5, 4, 5, 4]

/**
 * Builds one comment per entry of STARS, 18 in all. Dates run down from 2026-12-27 to 2026-12-10
 * as the index rises, which gives the newest-first order without sorting. More than 26 entries
 * would push the day below 1.
 */
function seedComments(): MockComment[] {
  return STARS.map((star, i) => {
    const day = 27 - i
    // The first comment has three pictures, those at index 1, 6, 11 and 16 have one, and the
    // others none, so their thumb is an empty string.
    const photos = i === 0 ? [pic('comment-1'), pic('comment-2'), pic('service-1')] : i % 5 === 1 ? [pic('comment-2')] : []
    return {
      order_sn: `PL2026120${String(1000 + 18 - i)}`,
      head_img: pic(i % 2 ? 'customer-2' : 'customer-1'),
      user_nickname: NAMES[i % NAMES.length],
      create_time: `2026-12-${String(day).padStart(2, '0')} ${String(10 + (i % 9)).padStart(2, '0')}:30`,
      driver_star: star,
      content: TEXTS[i % TEXTS.length],
      thumb: photos.join(','),
    }
  })
}

function seedFans(): MockFan[] {
  const names = ['爱吃的小林', '周末下厨', '', '美食家老王', '糖糖', '阿杰', '吃货一枚', '陈阿姨']
  return names.map((user_nickname, i) => ({ user_id: 5000 + i, head_img: pic(i % 2 ? 'customer-2' : 'customer-1'), user_nickname }))
}

export const reviewsState = mockState<ReviewTables>('reviews', () => ({
  // chef 1001 has not been booked yet: no comments, no fans
  comments: { '1000': seedComments(), '1002': seedComments().slice(0, 3) },
  fans: { '1000': seedFans(), '1002': seedFans().slice(0, 2) },
}))

/**
 * Converting the id lets 1000 and '1000' find the same list. The fallback array is new on each
 * call and not stored, so pushing to it adds no comment.
 */
export const commentsOf = (chefId: unknown) => reviewsState.value.comments[String(chefId)] ?? []
export const fansOf = (chefId: unknown) => reviewsState.value.fans[String(chefId)] ?? []
