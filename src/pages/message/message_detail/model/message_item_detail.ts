import { dataList, readInt, readText, recordItem, required, type JsonMap } from '../../../../base/models/json_reader'

/** One message of a group. */
export class MessageItemDetail {
  id = 0
  title = ''
  content = ''
  createTime = ''

  static fromJson(json: JsonMap): MessageItemDetail {
    const m = new MessageItemDetail()
    m.id = required(json, 'id', readInt)
    m.title = required(json, 'title', readText)
    m.content = required(json, 'content', readText)
    m.createTime = required(json, 'createTime', readText)
    return m
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, content: this.content, createTime: this.createTime }
  }
}

/** The "rows" of one "/mobile/message/pageMessage" page. */
export function messageItemListFromJson(rows: unknown): MessageItemDetail[] {
  return dataList(rows, recordItem(MessageItemDetail.fromJson), 'rows')
}
