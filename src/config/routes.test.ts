/*
 * Guards the link between the page list and the types built from it. The expectTypeOf lines are
 * settled by the type checker; the two expect calls run as ordinary checks.
 */
import { describe, it, expect, expectTypeOf } from 'vitest'
import type { NavTarget } from '@/common/services/router'
import { WORKBENCH_URL, findRoute, pageList, type RoutePath, type RouteUrl } from './routes'

describe('typed routes', () => {
  it('every route of the page list, with a leading slash and an optional query, is a RouteUrl; nothing else is', () => {
    expectTypeOf<'/pages/tabbar/home/home'>().toExtend<RoutePath>()
    expectTypeOf<'/pages/xiaoxi/messageDetail/messageDetail?detail_id=3'>().toExtend<RouteUrl>()
    expectTypeOf<'pages/tabbar/home/home'>().not.toExtend<RouteUrl>()
    expectTypeOf<'/pages/mycenter/payWord/payWord'>().not.toExtend<RouteUrl>()
    expectTypeOf<{ url: '/pages/tabbar/my/my' }>().toExtend<NavTarget>()
    expect(findRoute(WORKBENCH_URL)?.isTabBar).toBe(true)
    // A path listed twice would make the set smaller than the list.
    expect(new Set(pageList.map((r) => r.path)).size).toBe(pageList.length)
  })
})
