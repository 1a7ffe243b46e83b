import { ref } from 'vue'

/**
 * The one fold of a verification page: every section shows its detail rows while it is open.
 * The page opens it at its first build; later builds leave it as the user set it.
 */
export class FoldController {
  readonly expanded = ref(false)
  private opened = false

  /** At the page's first build only. */
  openOnce(): void {
    if (this.opened) return
    this.opened = true
    this.expanded.value = true
  }

  open(): void {
    this.expanded.value = true
  }

  toggle(): void {
    this.expanded.value = !this.expanded.value
  }
}
