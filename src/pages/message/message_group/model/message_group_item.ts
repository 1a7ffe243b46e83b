import { dataList, readInt, readText, recordItem, required, type JsonMap, type Maybe } from '../../../../base/models/json_reader'
import { groupKindOf } from './group_enum'

/** One group of the message centre: its latest message and how many are unread. */
export class MessageGroupItem {
  groupIcon?: Maybe<string>
  groupTitle?: Maybe<string>
  content = ''
  createTime = ''
  unreadCount = 0
  type = ''

  static fromJson(json: JsonMap): MessageGroupItem {
    const g = new MessageGroupItem()
    g.groupIcon = readText(json, 'groupIcon')
    g.groupTitle = readText(json, 'groupTitle')
    g.content = required(json, 'content', readText)
    g.createTime = required(json, 'createTime', readText)
    g.unreadCount = required(json, 'unreadCount', readInt)
    g.type = required(json, 'type', readText)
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
  const groups: MessageGroupItem[] = []
  for (const g of dataList(data, recordItem(MessageGroupItem.fromJson))) {
    const kind = groupKindOf(g.type)
    if (!kind) continue
    g.groupIcon = kind.icon
    g.groupTitle = kind.title
    groups.push(g)
  }
  return groups
}
