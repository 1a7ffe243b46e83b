import { JsonTypeError, readInt, readText, recordItem, type JsonMap } from '../../../../base/models/json_reader'
import { required } from './required_field'
import { groupKindOf } from './group_enum'

/** One group of the message centre: its latest message and how many are unread. */
export class MessageGroupItem {
  groupIcon?: string
  groupTitle?: string
  content = ''
  createTime = ''
  unreadCount = 0
  type = ''

  static fromJson(json: JsonMap): MessageGroupItem {
    const g = new MessageGroupItem()
    g.groupIcon = readText(json, 'groupIcon')
    g.groupTitle = readText(json, 'groupTitle')
    g.content = required(json, 'content', readText, 'text')
    g.createTime = required(json, 'createTime', readText, 'text')
    g.unreadCount = required(json, 'unreadCount', readInt, 'whole number')
    g.type = required(json, 'type', readText, 'text')
    return g
  }

  toJson(): JsonMap {
    return {
      groupIcon: this.groupIcon ?? null,
      groupTitle: this.groupTitle ?? null,
      content: this.content,
      createTime: this.createTime,
      unreadCount: this.unreadCount,
      type: this.type,
    }
  }
}

/**
 * The groups of a "/mobile/message/lastMessageGroup" reply, each with its
 * kind's icon and title. A group of a kind the app does not know is left out:
 * it has no icon, no title and no list to open.
 */
export function messageGroupListFromJson(data: unknown): MessageGroupItem[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
  const groups: MessageGroupItem[] = []
  for (const entry of data) {
    const g = recordItem(MessageGroupItem.fromJson, 'group')(entry)
    const kind = groupKindOf(g.type)
    if (!kind) continue
    g.groupIcon = kind.icon
    g.groupTitle = kind.title
    groups.push(g)
  }
  return groups
}
