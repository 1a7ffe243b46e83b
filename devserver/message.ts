// The message area: the message centre's groups and the paged messages of one
// group. Reading a page marks its messages read, so the counts drop.
import { route } from './router.ts'
import type { Account, MessageKind, MessageSeed } from './seed.ts'
import type { State } from './state.ts'

const KINDS: readonly MessageKind[] = ['BUSINESS', 'ASSIGNMENT', 'FINANCE']
const MAX_PAGE_SIZE = 100

function newestFirst(a: MessageSeed, b: MessageSeed): number {
  return a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1
}

function messagesOf(state: State, account: Account, type: MessageKind): MessageSeed[] {
  return state.messages.filter((m) => m.accountId === account.id && m.type === type).sort(newestFirst)
}

function positiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1
}

/** One group a kind with messages; the app supplies the icon and the title itself. */
route('/mobile/message/lastMessageGroup', { auth: true }, (ctx) =>
  KINDS.flatMap((type) => {
    const list = messagesOf(ctx.state, ctx.account, type)
    const latest = list[0]
    if (!latest) return []
    return [{ content: latest.content, createTime: latest.createTime, unreadCount: list.filter((m) => !m.read).length, type }]
  }),
)

route('/mobile/message/pageMessage', { auth: true }, (ctx) => {
  const { page, size, type } = ctx.body
  if (!positiveInt(page)) return ctx.fail(400, '页码有误')
  if (!positiveInt(size) || size > MAX_PAGE_SIZE) return ctx.fail(400, '每页条数有误')
  if (!KINDS.includes(type)) return ctx.fail(400, '消息类型有误')
  const list = messagesOf(ctx.state, ctx.account, type as MessageKind)
  const rows = list.slice((page - 1) * size, page * size)
  for (const m of rows) m.read = true
  // The account's count is what the bells show.
  ctx.account.notReadCount = ctx.state.messages.filter((m) => m.accountId === ctx.account.id && !m.read).length
  return {
    total: list.length,
    rows: rows.map((m) => ({ id: m.id, title: m.title, content: m.content, createTime: m.createTime })),
  }
})
