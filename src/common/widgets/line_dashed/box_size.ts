import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** The inner size of a mounted element, kept up to date while it is resized (0 × 0 before it mounts). */
export function useBoxSize(root: Ref<HTMLElement | undefined>): Ref<{ width: number; height: number }> {
  const size = ref({ width: 0, height: 0 })

  function measure(): void {
    const el = root.value
    if (el) size.value = { width: el.clientWidth, height: el.clientHeight }
  }

  let observer: ResizeObserver | undefined
  onMounted(() => {
    measure()
    if (typeof ResizeObserver === 'function' && root.value) {
      observer = new ResizeObserver(measure)
      observer.observe(root.value)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  return size
}
