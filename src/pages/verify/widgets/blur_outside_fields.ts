/** A tap outside any input takes the focus away, so the phone's keyboard closes. */
export function blurOutsideFields(e: Event): void {
  const el = e.target as HTMLElement | null
  if (el?.closest('input, textarea')) return
  const active = document.activeElement as HTMLElement | null
  if (active && active.matches('input, textarea')) active.blur()
}
