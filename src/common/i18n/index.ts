// Texts of the frame and the shared components are looked up by the Chinese text itself.
import { LANGUAGES } from '@/config/constants'

const common = [
  '请求错误(400)', '未授权，请重新登录(401)', '登录失效', '拒绝访问(403)', '请求出错(404)', '请求超时(408)', '服务器错误(500)',
  '服务未实现(501)', '网络错误(502)', '服务不可用(503)', '网络超时(504)', 'HTTP版本不受支持(505)', '服务器错误!',
  '服务器太拥挤了~请您稍后重试', '登录失效，请重新登录', '刚刚', '分钟前', '小时前', '天前', '个月前', '年前', '请先设置你的密码',
  '要携带的参数', '请用指纹解锁', '验证失败', '请用FaceID解锁', '识别成功', '首页', '分类', '购物车', '我的', '操作成功~', '支付失败',
  '上传中', '上传失败，请重试', '视频上传失败，请重试', '图片上传失败，请重试', '通知权限开启提醒',
  '您还没有开启通知权限，无法接受到消息通知，是否前往设置？', '直播', '验证码发送成功', '请输入手机号', '请正确输入手机号', '请发送验证码',
  '后重新获取', '提示', '确定要清除本地缓存？', '缓存清理完成!',
] as const

/** Dictionaries of the shared components, merged into "zh". */
export const componentTexts: Record<string, readonly string[]> = {
  'qo-loading': ['加载中...'],
  'qo-empty': ['加载中', '已加载全部数据', '暂无数据'],
  'kranvi-picker': [],
  modal: ['温馨提示', '请输入内容~', '取消', '确认'],
  image: ['加载失败'],
  'load-more': ['上拉显示更多', '正在加载...', '—— 我也是有底线的 ——', '没有更多数据了'],
  goods: ['月销', '万', '件', '进店'],
  waterfall: ['猜你喜欢'],
  'city-picker-2': ['搜索', '定位/最近访问'],
  'date-time-picker': [],
  'app-update': ['提示', '已准备好新版本,是否重启体验新版?', '重启', '已是最新版本~', '取消下载', '下载失败'],
}

export type Dictionary = Readonly<Record<string, string>>

function selfMap(texts: Iterable<string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const t of texts) out[t] = t
  return out
}

export const zh: Dictionary = Object.freeze(selfMap([...common, ...Object.values(componentTexts).flat()]))

const table: Record<string, Dictionary> = { zh }

export interface LanguageObject {
  locale: string
  messages: Record<string, Dictionary>
}

/** The stored "LANGUAGE_TYPE" picks a language the table has; otherwise the default entries decide. */
export function buildLanguage(stored: unknown): LanguageObject {
  const lang: LanguageObject = { locale: 'zh', messages: { zh } }
  if (typeof stored === 'string' && stored) {
    if (stored !== 'zh' && table[stored]) {
      lang.messages[stored] = table[stored]
      lang.locale = stored
    }
    return lang
  }
  for (const l of LANGUAGES) {
    if (l.default && table[l.type]) {
      lang.messages[l.type] = table[l.type]
      lang.locale = l.type
    }
  }
  return lang
}

let current: LanguageObject = buildLanguage('')

export function setLanguage(l: LanguageObject) {
  current = l
}
export function language(): LanguageObject {
  return current
}
export function i18n(): Dictionary {
  return current.messages[current.locale] ?? zh
}
/** A lookup of a text that no dictionary holds returns the text itself. */
export function t(text: string): string {
  return i18n()[text] ?? text
}
