// The message area: the message centre's groups and the paged messages of one
// group. Reading a page marks its messages read, so the counts drop.
import { signedIn, type Account } from './account.ts'
import { defineArea } from './area.ts'

export type MessageKind = 'BUSINESS' | 'ASSIGNMENT' | 'FINANCE'

export interface MessageSeed {
  id: number
  accountId: string
  type: MessageKind
  title: string
  content: string
  /** "yyyy-MM-dd HH:mm:ss"; newer messages sort first. */
  createTime: string
  read: boolean
}

const KINDS: readonly MessageKind[] = ['BUSINESS', 'ASSIGNMENT', 'FINANCE']
const MAX_PAGE_SIZE = 100

function newestFirst(a: MessageSeed, b: MessageSeed): number {
  return a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1
}

function messagesOf(messages: MessageSeed[], account: Account, type: MessageKind): MessageSeed[] {
  return messages.filter((m) => m.accountId === account.id && m.type === type).sort(newestFirst)
}

function positiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1
}

/**
 * The driver has 25 business messages (three pages of 10), 3 audit notices and
 * 2 finance messages; 3 are unread, as his account's count says: the newest
 * business message, the 12th newest (on page 2) and the newest audit notice.
 * The captain's few messages are all read; the account without a role has none.
 */
function seedMessages(): MessageSeed[] {
  const start = Date.UTC(2026, 11, 21, 9, 30, 0)
  const two = (n: number) => String(n).padStart(2, '0')
  const timeAt = (hoursBefore: number) => {
    const d = new Date(start - hoursBefore * 3_600_000)
    return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`
  }
  const list: MessageSeed[] = []
  let id = 5000
  const add = (accountId: string, type: MessageKind, hoursBefore: number, title: string, content: string, read: boolean) =>
    list.push({ id: ++id, accountId, type, title, content, createTime: timeAt(hoursBefore), read })

  const business = [
    ['运单完成通知', (n: string) => `运单${n}已完成卸货，请及时上传回单。`],
    ['新的调度计划', (n: string) => `您有一条新的调度计划${n}，请在装货前确认接单。`],
    ['起运提醒', (n: string) => `运单${n}预计今日装货，请按时到达装货地并报告起运。`],
  ] as const
  for (let i = 0; i < 25; i++) {
    const [title, text] = business[i % business.length]
    const code = `YD2026122${two(100 - i)}`
    add('10001', 'BUSINESS', 2 + i * 5, `${title}（${i + 1}）`, text(code), i !== 0 && i !== 11)
  }
  add('10001', 'ASSIGNMENT', 1, '车辆认证审核通过', '您提交的车辆认证资料（豫A12345）已审核通过，可以开始接单。', false)
  add('10001', 'ASSIGNMENT', 30, '个人认证审核通过', '您提交的个人认证资料已审核通过。', true)
  add('10001', 'ASSIGNMENT', 60, '个人认证资料待补充', '您的从业资格证照片不清晰，请重新上传。', true)
  add('10001', 'FINANCE', 4, '运费已到账', '运单YD20261220100的运费 3,250.00 元已支付至尾号 6789 的银行卡。', true)
  add('10001', 'FINANCE', 50, '运费已到账', '运单YD20261218077的运费 1,880.50 元已支付至尾号 6789 的银行卡。', true)

  add('10002', 'BUSINESS', 3, '新的调度计划', '您有一条新的水运调度计划，请在装货前确认接单。', true)
  add('10002', 'BUSINESS', 26, '起运提醒', '船舶计划今日装货，请按时报告起运。', true)
  add('10002', 'FINANCE', 40, '运费已到账', '运单YD20261215012的运费 12,600.00 元已支付至尾号 1024 的银行卡。', true)
  return list
}

export const messageArea = defineArea({
  name: 'message',
  seed: (): { messages: MessageSeed[] } => ({ messages: seedMessages() }),

  routes(r) {
    /** One group a kind with messages; the app supplies the icon and the title itself. */
    r.post('/mobile/message/lastMessageGroup', signedIn, (ctx, me) =>
      KINDS.flatMap((type) => {
        const list = messagesOf(ctx.state.messages, me, type)
        const latest = list[0]
        if (!latest) return []
        return [{ content: latest.content, createTime: latest.createTime, unreadCount: list.filter((m) => !m.read).length, type }]
      }),
    )

    r.post('/mobile/message/pageMessage', signedIn, (ctx, me) => {
      const { page, size, type } = ctx.body
      if (!positiveInt(page)) return ctx.fail(400, '页码有误')
      if (!positiveInt(size) || size > MAX_PAGE_SIZE) return ctx.fail(400, '每页条数有误')
      if (!KINDS.includes(type)) return ctx.fail(400, '消息类型有误')
      const all = ctx.state.messages
      const list = messagesOf(all, me, type as MessageKind)
      const rows = list.slice((page - 1) * size, page * size)
      for (const m of rows) m.read = true
      // The account's count is what the bells show.
      me.notReadCount = all.filter((m) => m.accountId === me.id && !m.read).length
      return {
        total: list.length,
        rows: rows.map((m) => ({ id: m.id, title: m.title, content: m.content, createTime: m.createTime })),
      }
    })
  },
})
