// Messages the mock server keeps for the chefs: two streams (msgtype 1 platform messages, 3 notices),
// each message read or unread. The unread summary (getMessageStatus) is computed from here.
import { mockState } from './state'

export type MockMsgType = 1 | 3

export interface MockMessage {
  id: number
  msgtype: MockMsgType
  title: string
  describe: string
  content: string
  /** a path on the API host, or empty */
  course_image: string
  create_time: string
  read: boolean
}

interface MessageTables {
  /** the row titles the summary sends */
  names: Record<MockMsgType, string>
  items: MockMessage[]
  nextId: number
}

/** Content of a message that tries to run code: the markup must show, nothing may run. */
export const HOSTILE_CONTENT =
  '<h3>账户安全提醒</h3><p>请勿向他人透露<b>验证码</b>，平台客服<em>不会</em>索要密码。</p>' +
  '<ul><li>定期修改密码</li><li>绑定常用手机号</li></ul>' +
  '<script>window.__messageScriptRan = true</script>' +
  '<img src="/static/messages/missing.png" onerror="window.__messageScriptRan = true" alt="">' +
  '<p><a href="javascript:window.__messageScriptRan = true">查看详情</a></p>' +
  // a layer that tries to cover the whole app and take its taps
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(250,32,51,0.2)">点击领取</div>'

const day = (n: number) => `2026-12-${String(n).padStart(2, '0')}`

function platformSeed(): MockMessage[] {
  const base: Array<Omit<MockMessage, 'id' | 'msgtype' | 'read' | 'content'> & { content?: string }> = [
    { title: '欢迎加入Veskaro城市', describe: '<p>欢迎您成为平台认证厨师，开始接单吧！</p>', course_image: '/static/messages/welcome.png', create_time: `${day(1)} 09:00` },
    { title: '服务规范更新', describe: '<p>上门服务前请<b>提前30分钟</b>与顾客确认地址。</p>', course_image: '', create_time: `${day(2)} 10:15` },
    { title: '平台安全提醒', describe: '<p onclick="window.__messageScriptRan = true">请注意<b>账户安全</b><script>window.__messageScriptRan = true</script></p>', course_image: '', create_time: `${day(3)} 10:00`, content: HOSTILE_CONTENT },
    { title: '食品安全培训', describe: '<p>本周六线上培训，<span style="color:#e7332c">请准时参加</span>。</p>', course_image: '/static/messages/kitchen.png', create_time: `${day(4)} 14:00` },
    { title: '结算周期调整', describe: '<p>服务完成后的结算周期调整为T+3。</p>', course_image: '', create_time: `${day(5)} 16:30` },
    { title: '新功能：展示视频', describe: '<p>现在可以在主页上传展示视频啦。</p>', course_image: '', create_time: `${day(6)} 09:45` },
    { title: '顾客好评榜单', describe: '<p>本月好评榜单已发布，快去看看吧。</p>', course_image: '', create_time: `${day(7)} 12:00` },
    { title: '健康证年审提醒', describe: '<p>请在到期前上传新的健康证。</p>', course_image: '', create_time: `${day(8)} 08:30` },
    { title: '元旦订单高峰提醒', describe: '<p>节日期间订单较多，请及时设置可预约时间。</p>', course_image: '', create_time: `${day(9)} 10:00` },
    { title: '菜品图片规范', describe: '<p>上传菜品图片请使用清晰的实拍图。</p>', course_image: '', create_time: `${day(10)} 15:10` },
    { title: '服务城市扩展', describe: '<p>平台新开通了广州市、佛山市。</p>', course_image: '', create_time: `${day(11)} 17:40` },
    { title: '套餐定价建议', describe: '<p>合理的套餐定价能带来更多订单。</p>', course_image: '', create_time: `${day(12)} 09:20` },
    { title: '冬季食材采购指南', describe: '<p>时令食材推荐：<i>冬笋、萝卜、羊肉</i>。</p>', course_image: '/static/messages/kitchen.png', create_time: `${day(13)} 13:05` },
    { title: '本周订单小结', describe: '<p>您本周完成了5单服务，继续加油！</p>', course_image: '', create_time: `${day(14)} 20:00` },
  ]
  // newest messages unread, and the security notice
  return base.map((m, i) => ({
    content: `<p>${m.title}</p>${m.describe}<p>如有疑问请联系平台客服。</p>`,
    ...m,
    id: i + 1,
    msgtype: 1,
    read: i < base.length - 3 && m.title !== '平台安全提醒',
  }))
}

export const messagesState = mockState<MessageTables>('messages', () => {
  const items = platformSeed()
  // no notices yet: the notice list starts empty
  return { names: { 1: '平台消息', 3: '系统通知' }, items, nextId: items.length + 1 }
})

/** Newest first, as the server lists them. */
export function messagesOf(msgtype: unknown): MockMessage[] {
  return messagesState.value.items.filter((m) => String(m.msgtype) === String(msgtype)).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

export function unreadCount(msgtype: MockMsgType): number {
  return messagesOf(msgtype).filter((m) => !m.read).length
}

/** getMessageStatus data: the platform messages' entry, then the notices'. */
export function messageSummary() {
  return ([1, 3] as const).map((type) => {
    const newest = messagesOf(type)[0]
    return {
      msgtype: type,
      name: messagesState.value.names[type],
      num: unreadCount(type),
      ...(newest ? { new_msg: { id: newest.id, title: newest.title, create_time: newest.create_time } } : {}),
    }
  })
}

/** Reading a message, as the server does when its detail is fetched. */
export function markMessageRead(id: number) {
  const m = messagesState.value.items.find((x) => x.id === id)
  if (m) m.read = true
}

/** For tests: a new message (unread unless said otherwise), newest of its stream by default. */
export function addMockMessage(over: Partial<MockMessage> & { msgtype: MockMsgType }): MockMessage {
  const t = messagesState.value
  const id = t.nextId++
  const m: MockMessage = {
    title: `消息${id}`,
    describe: '',
    content: '',
    course_image: '',
    create_time: `2026-12-31 ${String(id % 24).padStart(2, '0')}:00`,
    read: false,
    ...over,
    id,
  }
  t.items.push(m)
  return m
}
