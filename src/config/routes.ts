// The page list in its order: route, title and window behaviour. A screen's file path is its route.
import type { Component } from 'vue'
import screens from 'virtual:screens'

/**
 * The flags are typed as the literal true, so a row turns one off by leaving it out; writing false
 * does not compile.
 */
export interface RouteSettings {
  /**
   * Written without a leading '/'. The same string is the key into the screens table and into
   * byPath, so it must match the screen's route character for character.
   */
  path: string
  /**
   * May be empty: several rows, such as changeServiceArea, carry ''.
   */
  title: string
  /**
   * The rows with this flag are the same three pages that tabBar.list names. The two lists are
   * written separately, so a change to one has to be made in the other too.
   */
  isTabBar?: true
  isQuit?: true
  /** pull-down refresh with the shared indicator */
  pullDown?: true
  /** 'pan' slides the page over the keyboard instead of resizing it */
  keyboard?: 'pan'
  /** the platform's title bar instead of the screen's own header */
  standardBar?: true
}

/**
 * load and loaded of one record share state. loaded starts no fetch and gives undefined until a
 * load has succeeded; from then on it gives the component synchronously.
 */
export interface RouteRecord extends RouteSettings {
  load: () => Promise<Component>
  /** the screen, once its code has come: a host can draw it in its first render instead of a tick later */
  loaded: () => Component | undefined
}

/**
 * The first row matters, as ENTRY_ROUTE is read from it. "as const" keeps every path as a literal
 * type, from which RoutePath is built, and "satisfies" checks the rows without widening those
 * literals. A new row also needs its screen, or the mapping into routes throws while this module
 * loads.
 */
export const pageList = [
  { path: 'pages/tabbar/home/home', title: '首页', isTabBar: true, isQuit: true, pullDown: true },
  { path: 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu', title: '验证码登录', keyboard: 'pan' },
  { path: 'pages/tabbar/message/message', title: '消息', isTabBar: true, isQuit: true, pullDown: true },
  { path: 'pages/tabbar/my/my', title: '我的', isTabBar: true, isQuit: true },
  { path: 'pages/kranvi-built-in/playVideo/playVideo', title: '视频播放页面' },
  { path: 'pages/kranvi-built-in/image-cropping/image-cropping', title: '图片裁剪' },
  { path: 'pages/DIYxitongshezhi/fankuijilu/fankuijilu', title: '反馈记录', pullDown: true },
  { path: 'pages/DIYxitongshezhi/gaimi-jiumimayanzheng/gaimi-jiumimayanzheng', title: '改密-旧密码验证' },
  { path: 'pages/DIYxitongshezhi/gaimi-shoujiyanzheng/gaimi-shoujiyanzheng', title: '改密-手机验证' },
  { path: 'pages/DIYxitongshezhi/shuruxindeshoujihao/shuruxindeshoujihao', title: '输入新的手机号' },
  { path: 'pages/DIYxitongshezhi/xitongshezhi/xitongshezhi', title: '系统设置' },
  { path: 'pages/DIYxitongshezhi/xiugaibangdingshoujihao/xiugaibangdingshoujihao', title: '修改绑定手机号' },
  { path: 'pages/DIYxitongshezhi/xiugaimima-shoujiyanzheng/xiugaimima-shoujiyanzheng', title: '修改密码-手机验证' },
  { path: 'pages/DIYxitongshezhi/xiugaimima/xiugaimima', title: '修改密码' },
  { path: 'pages/DIYxitongshezhi/yijianfankui/yijianfankui', title: '意见反馈', keyboard: 'pan' },
  { path: 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan', title: '账号与安全' },
  { path: 'pages/DIYxitongshezhi/zhuxiaozhanghao/zhuxiaozhanghao', title: '注销账号' },
  { path: 'pages/DIYxitongshezhi/zhuxiaozhanghaofengxian/zhuxiaozhanghaofengxian', title: '注销账号风险' },
  { path: 'pages/DIYxitongshezhi/zhuxiaozhanghaoyuanyin/zhuxiaozhanghaoyuanyin', title: '注销账号原因' },
  { path: 'pages/denglu/BingDing/BingDing', title: '绑定手机号' },
  { path: 'pages/denglu/auth/auth', title: '提交认证' },
  { path: 'pages/denglu/shenqingruzhu/shenqingruzhu', title: '申请入驻', keyboard: 'pan' },
  { path: 'pages/denglu/wangjimima/wangjimima', title: '忘记密码', keyboard: 'pan' },
  { path: 'pages/denglu/pwdLogin/pwdLogin', title: '密码登录', keyboard: 'pan' },
  { path: 'pages/denglu/yinsizhengce/yinsizhengce', title: '隐私政策' },
  { path: 'pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi', title: '用户注册协议' },
  { path: 'pages/denglu/zhuce/zhuce', title: '注册', keyboard: 'pan' },
  { path: 'pages/denglu/changeServiceArea/changeServiceArea', title: '' },
  { path: 'pages/my/addaddress/addaddress', title: '添加地址', keyboard: 'pan' },
  { path: 'pages/my/addressList/addressList', title: '地址管理', pullDown: true },
  { path: 'pages/my/contactcustomer/contactcustomer', title: '联系客服' },
  { path: 'pages/shouye/Commonaddress/Commonaddress', title: '常用地址', pullDown: true },
  { path: 'pages/shouye/H5/H5', title: 'H5' },
  { path: 'pages/shouye/cookhome/cookhome', title: '厨师主页' },
  { path: 'pages/shouye/fans/fans', title: '粉丝', pullDown: true },
  { path: 'pages/shouye/fenxianghouzhuce/fenxianghouzhuce', title: '分享后注册' },
  { path: 'pages/shouye/setTime/setTime', title: '设置可预约时间' },
  { path: 'pages/shouye/taocanxiangqing/taocanxiangqing', title: '套餐详情', standardBar: true },
  { path: 'pages/shouye/uploadPic/uploadPic', title: '上传图片', keyboard: 'pan' },
  { path: 'pages/shouye/uploadvideo/uploadvideo', title: '上传视频', keyboard: 'pan' },
  { path: 'pages/shouye/fullScreenVideo/fullScreenVideo', title: '' },
  { path: 'pages/shouye/tianjiataocan/tianjiataocan', title: '', keyboard: 'pan' },
  { path: 'pages/system/about_us/about_us', title: '关于我们' },
  { path: 'pages/system/cancellationSubmit/cancellationSubmit', title: '注销账号提交' },
  { path: 'pages/system/feedBook/feedBook', title: '意见反馈', pullDown: true },
  { path: 'pages/system/feedbackRecord/feedbackRecord', title: '反馈记录', pullDown: true },
  { path: 'pages/system/myAbout/myAbout', title: '关于我们' },
  { path: 'pages/system/passPhone/passPhone', title: '改密-手机验证' },
  { path: 'pages/system/payPassword/payPassword', title: '修改支付密码' },
  { path: 'pages/system/phoneNumber/phoneNumber', title: '修改绑定手机号' },
  { path: 'pages/system/phoneWord/phoneWord', title: '修改密码' },
  { path: 'pages/system/setTing/setTing', title: '设置' },
  { path: 'pages/wode/fenxiang/fenxiang', title: '分享' },
  { path: 'pages/wode/info/info', title: '基本信息', keyboard: 'pan' },
  { path: 'pages/wode/menuDetail/menuDetail', title: '菜谱套餐', pullDown: true },
  { path: 'pages/wode/myauthentication/myauthentication', title: '我的认证', keyboard: 'pan' },
  { path: 'pages/wode/myevaluate/myevaluate', title: '我的评价', pullDown: true },
  { path: 'pages/wode/order_detail/order_detail', title: '订单详情', pullDown: true },
  { path: 'pages/wode/servicecomplete/servicecomplete', title: '服务完成' },
  { path: 'pages/wode/shanchangcaixi/shanchangcaixi', title: '擅长菜系' },
  { path: 'pages/wode/shanchanglingyu/shanchanglingyu', title: '擅长领域' },
  { path: 'pages/wode/tianxielvli/tianxielvli', title: '填写履历' },
  { path: 'pages/xiaoxi/appnotice/appnotice', title: '系统通知', pullDown: true },
  { path: 'pages/xiaoxi/messageDetail/messageDetail', title: '消息详情' },
  { path: 'pages/xiaoxi/pingtaixiaoxi/pingtaixiaoxi', title: '平台消息', pullDown: true },
  { path: 'pages/xitongshezhi/bangdingxinshouji/bangdingxinshouji', title: '绑定新手机' },
] as const satisfies readonly RouteSettings[]

/** A screen's route as navigation writes it: with a leading '/'. */
export type RoutePath = `/${(typeof pageList)[number]['path']}`
/** A route, optionally with a query string. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * "satisfies" makes a mistyped route a compile error while the constant keeps its literal type.
 * This names the same page as ENTRY_ROUTE, but with the leading '/' used in navigation.
 */
export const WORKBENCH_URL = '/pages/tabbar/home/home' satisfies RoutePath
/** The storefront screen in its completion mode, where onboarding sends a chef whose storefront is not complete. */
export const STOREFRONT_COMPLETION_URL = '/pages/shouye/cookhome/cookhome?isShop=2' satisfies RouteUrl

/**
 * Has no leading '/'. The start code compares it with the first screen's parsed path to decide
 * whether a signed-in start sends the workbench's requests early, so putting another row first
 * moves that condition as well.
 */
export const ENTRY_ROUTE = pageList[0].path

/**
 * The colours are CSS variables, so they resolve only where they are used as CSS values. pagePath
 * is written like the paths in pageList, without a leading '/', but is not type-checked against
 * them: a typo here still compiles.
 */
export const tabBar = {
  backgroundColor: 'var(--color-bg-card)',
  color: 'var(--color-tabbar-text)',
  selectedColor: 'var(--color-tabbar-selected)',
  list: [
    { text: '工作台', pagePath: 'pages/tabbar/home/home', iconPath: '/static/tab/tab0.png', selectedIconPath: '/static/tab/tab0_active.png' },
    { text: '消息', pagePath: 'pages/tabbar/message/message', iconPath: '/static/tab/tab1.png', selectedIconPath: '/static/tab/tab1_active.png' },
    { text: '我的', pagePath: 'pages/tabbar/my/my', iconPath: '/static/tab/tab2.png', selectedIconPath: '/static/tab/tab2_active.png' },
  ],
} as const

export const windowDefaults = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
} as const

export const pullDownStyle = {
  color: 'var(--color-refresh)',
  offset: '88px',
  range: '10%',
  height: '10%',
  contentdown: '刷新数据',
  contentover: '已刷新',
  contentrefresh: '刷新中...',
} as const

/** Network time-outs in ms */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 } as const

// Each screen is its own lazy chunk, found by its route: pages/<area>/<name>/<name>.vue (see vite.config.ts).

export const routes: RouteRecord[] = pageList.map((r) => {
  // Looked up for every row as the module loads, so a route without a screen stops the app at
  // start instead of failing when someone navigates there.
  const loader = screens[r.path]
  if (!loader) throw new Error(`no screen for the route ${r.path}`)
  // Kept beside the promise because a promise cannot be read synchronously, which loaded needs.
  let screen: Component | undefined
  // The fetch under way or finished; undefined before the first call and after a failure.
  let coming: Promise<Component> | undefined
  // Two calls before the code arrives run loader once and get the same promise, so a screen
  // fetched early at start is not fetched again when it is shown. The success handler's assignment
  // also returns the component, so callers receive that and not the module.
  const load = () =>
    (coming ??= loader().then(
      (m) => (screen = m.default),
      (e: unknown) => {
        // a failed fetch may be tried again
        coming = undefined
        // Without rethrowing, the promise would fulfil with undefined and callers would take the
        // failure for a loaded screen.
        throw e
      },
    ))
  // loaded is a function so that it reads screen at the time of the call; a plain property would
  // stay undefined for good.
  return { ...r, load, loaded: () => screen }
})

/**
 * Keyed by the path without a leading '/'. If two rows had the same path, the later one would win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Takes a path with or without leading slashes: '/pages/tabbar/my/my' and 'pages/tabbar/my/my'
 * find the same record. A query must be cut off first, since
 * '/pages/shouye/cookhome/cookhome?isShop=2' matches no key and gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
