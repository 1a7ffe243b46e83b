import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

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

  let observer: ResizeObserver | undefined
  onMounted(() => {
    if (typeof ResizeObserver !== 'function' || !root.value) {
      measure()
      return
    }
    observer = new ResizeObserver(measure)
    observer.observe(root.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return size
}
