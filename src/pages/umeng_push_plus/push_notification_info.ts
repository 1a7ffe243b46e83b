/*
 * Reads the JSON text of a tapped notification into a typed payload with a nested body, and writes
 * both back to JSON. Absent values stay unset when read and become null when written, so the
 * output has a fixed set of keys.
 */
import { dataRecord, readRecord, readText, type JsonMap, type Maybe } from '../../base/models/json_reader'

/** The visible content of a notification. */
export class Body {
  title?: Maybe<string>
  play_sound?: Maybe<string>
  text?: Maybe<string>
  after_open?: Maybe<string>
  ticker?: Maybe<string>
  custom?: Maybe<string>

  static fromJson(json: JsonMap): Body {
    const b = new Body()
    b.title = readText(json, 'title')
    b.play_sound = readText(json, 'play_sound')
    b.text = readText(json, 'text')
    b.after_open = readText(json, 'after_open')
    b.ticker = readText(json, 'ticker')
    b.custom = readText(json, 'custom')
    return b
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      play_sound: this.play_sound ?? null,
      text: this.text ?? null,
      after_open: this.after_open ?? null,
      ticker: this.ticker ?? null,
      custom: this.custom ?? null,
    }
  }
}

/** The payload of a tapped notification. */
export class PushNotificationInfo {
  display_type?: Maybe<string>
  extra?: unknown
  body?: Maybe<Body>
  msg_id?: Maybe<string>
  agoo_msg_id?: Maybe<string>

  static fromJson(json: JsonMap): PushNotificationInfo {
    const p = new PushNotificationInfo()
    p.display_type = readText(json, 'display_type')
    // Kept as sent, with no type check, because its shape is open; only null is turned into
    // undefined.
    p.extra = json.extra ?? undefined
    p.body = readRecord(json, 'body', Body.fromJson)
    p.msg_id = readText(json, 'msg_id')
    p.agoo_msg_id = readText(json, 'agoo_msg_id')
    return p
  }

  toJson(): JsonMap {
    return {
      display_type: this.display_type ?? null,
      extra: this.extra ?? null,
      body: this.body?.toJson() ?? null,
      msg_id: this.msg_id ?? null,
      agoo_msg_id: this.agoo_msg_id ?? null,
    }
  }
}

/**
 * Throws when the text is not valid JSON, so a caller must catch; the tap handler does so and
 * merely logs the failure.
 */
export function pushNotificationInfoFromJson(text: string): PushNotificationInfo {
  return PushNotificationInfo.fromJson(dataRecord(JSON.parse(text), 'notification'))
}
