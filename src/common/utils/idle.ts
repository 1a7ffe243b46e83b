import { watch } from 'vue'
import { Toast } from './toast'

/**
 * Runs `run` once the phone has nothing else to do, or after `withinMs` at the
 * latest (soon after, where the browser cannot tell).
 */
export function whenIdle(run: () => void, withinMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: withinMs })
  else setTimeout(run, Math.min(200, withinMs))
}

let firstPageUp = false
const atFirstPage: (() => void)[] = []
const afterFirstPage: (() => void)[] = []

/** Told once the first page of the run has rendered. */
export function firstPageShown(): void {
  if (firstPageUp) return
  firstPageUp = true
  for (const run of atFirstPage.splice(0)) run()
  for (const run of afterFirstPage.splice(0)) whenIdle(run)
}

/** Runs `run` as the first page of the run is marked rendered, or at once if it already has been. */
export function whenFirstPageShown(run: () => void): void {
  if (firstPageUp) run()
  else atFirstPage.push(run)
}

/**
 * Runs `run` when idle once the first page has shown. The phone is idle too
 * while the first page's code is on its way; what is fetched then competes
 * with it.
 */
export function whenIdleAfterFirstPage(run: () => void): void {
  if (firstPageUp) whenIdle(run)
  else afterFirstPage.push(run)
}

/**
 * Until the first page has shown, puts `run` off until the phone is idle after
 * it (in turn with `whenIdleAfterFirstPage`); after that, runs it at once: pages
 * opened later keep their timing.
 */
export function putOffUntilFirstPage(run: () => void): void {
  if (firstPageUp) run()
  else afterFirstPage.push(run)
}

/** Runs `run` when idle with no loading overlay up: what the screen waits for comes first. */
export function whenQuiet(run: () => void): void {
  whenIdle(() => {
    if (Toast.state.loadingCount === 0) return run()
    const stop = watch(
      () => Toast.state.loadingCount === 0,
      (quiet) => {
        if (!quiet) return
        stop()
        whenQuiet(run)
      },
    )
  })
}

/** Runs `run` once the browser has drawn the next frame (soon after, where it draws none). */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

/** Runs `run` just before the browser draws its next frame (soon after, where it draws none). */
export function beforeNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 0)
}
