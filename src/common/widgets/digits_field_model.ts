import { ref } from 'vue'

/** What a digits field keeps of any input: its digits, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

/** The text of one field. */
export class TextController {
  readonly value = ref('')

  get text(): string {
    return this.value.value
  }

  set text(t: string) {
    this.value.value = t
  }

  clear(): void {
    this.value.value = ''
  }
}

/** Lets the controller move the focus; the view attaches the element. */
export class FocusNode {
  el: HTMLElement | null = null
  private listeners: ((hasFocus: boolean) => void)[] = []

  attach(el: HTMLElement | null): void {
    this.el = el
  }

  addListener(cb: (hasFocus: boolean) => void): void {
    this.listeners.push(cb)
  }

  removeListeners(): void {
    this.listeners = []
  }

  /** Called by the view on focus and blur. */
  notify(hasFocus: boolean): void {
    for (const cb of this.listeners) cb(hasFocus)
  }

  requestFocus(): void {
    this.el?.focus()
  }

  unfocus(): void {
    this.el?.blur()
  }
}
