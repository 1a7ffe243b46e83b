import { dataRecord, readRecord, readInt, readText, type JsonMap, type Maybe } from './json_reader'

/** The signed-in account; every field optional, absent stays absent. */
export class AccountInfo {
  id?: Maybe<string>
  nickName?: Maybe<string>
  phone?: Maybe<string>
  notReadCount?: Maybe<number>
  role?: Maybe<string>
  userAudit?: Maybe<string>
  userAuditText?: Maybe<string>
  transportAudit?: Maybe<string>
  transportAuditText?: Maybe<string>

  static fromJson(json: JsonMap): AccountInfo {
    const a = new AccountInfo()
    a.id = readText(json, 'id')
    a.nickName = readText(json, 'nickName')
    a.phone = readText(json, 'phone')
    a.notReadCount = readInt(json, 'notReadCount')
    a.role = readText(json, 'role')
    a.userAudit = readText(json, 'userAudit')
    a.userAuditText = readText(json, 'userAuditText')
    a.transportAudit = readText(json, 'transportAudit')
    a.transportAuditText = readText(json, 'transportAuditText')
    return a
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      nickName: this.nickName ?? null,
      phone: this.phone ?? null,
      notReadCount: this.notReadCount ?? null,
      role: this.role ?? null,
      userAudit: this.userAudit ?? null,
      userAuditText: this.userAuditText ?? null,
      transportAudit: this.transportAudit ?? null,
      transportAuditText: this.transportAuditText ?? null,
    }
  }
}

/** The sign-in reply: the token and the account. */
export class UserInfo {
  token?: Maybe<string>
  accountInfo: AccountInfo = new AccountInfo()
  /** Whether the reply carried an account record at all. */
  hasAccountInfo = false

  /** Reads the sign-in reply's data, which must be a record: a reply without one signs nobody in. */
  static fromJson(json: unknown): UserInfo {
    const map = dataRecord(json)
    const u = new UserInfo()
    u.token = readText(map, 'token')
    const acc = readRecord(map, 'accountInfo', AccountInfo.fromJson)
    u.hasAccountInfo = acc != null
    u.accountInfo = acc ?? new AccountInfo()
    return u
  }

  toJson(): JsonMap {
    return { token: this.token ?? null, accountInfo: this.hasAccountInfo ? this.accountInfo.toJson() : null }
  }
}
