/** One kind of message group: the server names it by `name`. */
export interface GroupKind {
  readonly name: 'BUSINESS' | 'ASSIGNMENT' | 'FINANCE'
  readonly title: string
  /** The app's own picture of the kind, by its full path. */
  readonly icon: string
}

/** The three message groups, in the order the message centre knows them. */
export const GroupEnum = {
  BUSINESS: { name: 'BUSINESS', title: '业务助手', icon: 'assets/images/message/icon_msg_business.png' },
  ASSIGNMENT: { name: 'ASSIGNMENT', title: '审核通知', icon: 'assets/images/message/icon_msg_assignment.png' },
  FINANCE: { name: 'FINANCE', title: '财务消息', icon: 'assets/images/message/icon_msg_finance.png' },
} as const satisfies Record<string, GroupKind>

export const GROUP_KINDS: readonly GroupKind[] = [GroupEnum.BUSINESS, GroupEnum.ASSIGNMENT, GroupEnum.FINANCE]

/** The kind the server calls `name`, or undefined for a name the app does not know. */
export function groupKindOf(name: string | undefined): GroupKind | undefined {
  return GROUP_KINDS.find((k) => k.name === name)
}
