/** What the unread badge over a group's icon shows; undefined: no badge. */
export interface UnreadBadge {
  text: string
  /** Two or more characters need a rounded square instead of a circle. */
  square: boolean
}

export function unreadBadge(count: number): UnreadBadge | undefined {
  if (count === 0) return undefined
  return { text: count > 99 ? '99+' : String(count), square: count > 9 }
}
