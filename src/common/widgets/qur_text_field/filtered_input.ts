import { watch, type Ref } from 'vue'
import { filterTextInput, type TextInputRules } from './text_input_filter'

type InputElement = HTMLInputElement | HTMLTextAreaElement

export interface FilteredInputOptions {
  /** The field's value; the caller owns it. */
  value: Ref<string>
  /** Read at every edit, so a changed prop applies to the next keystroke. */
  rules: () => TextInputRules
  /** Called after each edit that changed the value. */
  onChanged?: (text: string) => void
  /** Runs after every applied edit (the multi-line box grows). */
  afterApply?: () => void
}

export interface FilteredInputHandlers {
  onBeforeInput(e: Event): void
  onInput(e: Event): void
  onCompositionStart(e: CompositionEvent): void
  onCompositionEnd(e: CompositionEvent): void
}

/**
 * The input handling of the app's text rows: every edit goes through
 * `filterTextInput`, words of an input method only once they are chosen, and
 * the caret stays where the user left it when a keystroke is refused.
 */
export function useFilteredInput(options: FilteredInputOptions): FilteredInputHandlers {
  // The value before the current edit; the filter compares against it.
  let before = options.value.value
  let beforeSelection: [number, number] = [0, 0]
  let composing = false

  function remember(el: InputElement): void {
    before = el.value
    beforeSelection = [el.selectionStart ?? 0, el.selectionEnd ?? 0]
  }

  function apply(el: InputElement): void {
    const typed = el.value
    const kept = filterTextInput(before, typed, options.rules())
    if (kept !== typed) {
      const caret = el.selectionStart ?? kept.length
      el.value = kept
      if (kept === before) el.setSelectionRange(beforeSelection[0], beforeSelection[1])
      else {
        const at = Math.min(caret, kept.length)
        el.setSelectionRange(at, at)
      }
    }
    before = kept
    if (kept !== options.value.value) {
      options.value.value = kept
      options.onChanged?.(kept)
    }
    options.afterApply?.()
  }

  watch(options.value, (v) => {
    if (!composing) before = v
  })

  return {
    onBeforeInput(e) {
      if (!composing) remember(e.target as InputElement)
    },
    onInput(e) {
      // Pinyin and other input methods are filtered once the word is chosen.
      if (composing || (e as InputEvent).isComposing) return
      apply(e.target as InputElement)
    },
    onCompositionStart(e) {
      composing = true
      remember(e.target as InputElement)
    },
    onCompositionEnd(e) {
      composing = false
      apply(e.target as InputElement)
    },
  }
}
