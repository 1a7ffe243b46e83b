import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

// One observer for every box: the browser reports all the boxes laid out in a frame
// in one call, so each is read before any of them is redrawn. With an observer each,
// a card's redraw came between two cards' reports and the next card's read made the
// browser lay the page out again, once per card, before the first list was drawn.
let shared: { kind: typeof ResizeObserver; observer: ResizeObserver; readers: Map<Element, Set<() => void>> } | undefined

function sharedObserver(): NonNullable<typeof shared> {
  if (shared?.kind !== ResizeObserver) {
    const readers = new Map<Element, Set<() => void>>()
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) for (const read of readers.get(e.target) ?? []) read()
    })
    shared = { kind: ResizeObserver, observer, readers }
  }
  return shared
}

/**
 * The inner size of a mounted element, kept up to date while it is resized (0 × 0 until first laid out).
 * The first size comes from the observer's first report, made once the page is laid out: reading it at
 * mount would make the browser lay out the whole page in the middle of building it (a list of cards
 * paid that once per render, before the driver saw anything).
 */
export function useBoxSize(root: Ref<HTMLElement | undefined>): Ref<{ width: number; height: number }> {
  const size = ref({ width: 0, height: 0 })

  function measure(): void {
    const el = root.value
    if (el) size.value = { width: el.clientWidth, height: el.clientHeight }
  }

  let observed: { el: Element; on: NonNullable<typeof shared> } | undefined
  onMounted(() => {
    const el = root.value
    if (typeof ResizeObserver !== 'function' || !el) {
      measure()
      return
    }
    const on = sharedObserver()
    const reads = on.readers.get(el)
    if (reads) {
      // Observed again from the start, so the newcomer gets a first report too.
      reads.add(measure)
      on.observer.unobserve(el)
    } else {
      on.readers.set(el, new Set([measure]))
    }
    on.observer.observe(el)
    observed = { el, on }
  })
  onBeforeUnmount(() => {
    if (!observed) return
    const { el, on } = observed
    observed = undefined
    const reads = on.readers.get(el)
    if (!reads?.delete(measure) || reads.size > 0) return
    on.readers.delete(el)
    on.observer.unobserve(el)
  })
  return size
}
