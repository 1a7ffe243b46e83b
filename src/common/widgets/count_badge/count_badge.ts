/** What a count badge shows; undefined: no badge. */
export interface CountBadge {
  text: string
  /** Two or more characters need a rounded rectangle instead of a circle. */
  square: boolean
}

/** Shown for a non-zero count; "99+" above 99; a circle up to 9. */
export function countBadge(count: number): CountBadge | undefined {
  if (count === 0) return undefined
  return { text: count > 99 ? '99+' : String(count), square: count > 9 }
}
