import { JsonTypeError, readInt, readText, recordItem, type JsonMap } from '../../../../base/models/json_reader'
import { required } from '../../message_group/model/required_field'

/** One message of a group. */
export class MessageItemDetail {
  id = 0
  title = ''
  content = ''
  createTime = ''

  static fromJson(json: JsonMap): MessageItemDetail {
    const m = new MessageItemDetail()
    m.id = required(json, 'id', readInt, 'whole number')
    m.title = required(json, 'title', readText, 'text')
    m.content = required(json, 'content', readText, 'text')
    m.createTime = required(json, 'createTime', readText, 'text')
    return m
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, content: this.content, createTime: this.createTime }
  }
}

/** The "rows" of one "/mobile/message/pageMessage" page. */
export function messageItemListFromJson(rows: unknown): MessageItemDetail[] {
  if (!Array.isArray(rows)) throw new JsonTypeError('rows', 'list', rows)
  return rows.map(recordItem(MessageItemDetail.fromJson, 'message'))
}
