import { ref, shallowRef } from 'vue'
import { BaseController } from '../../base/di/base_controller'
import { frameAddress } from './web_channel'

/** One load asked of the frame; a fresh object for every load, so the same address loads again. */
export interface FrameRequest {
  readonly url: string
}

/** What every in-app web page keeps: the load progress, the shown title and the frame's address. */
export abstract class WebPageState extends BaseController {
  /** 0 to 1; the progress bar shows while it is not exactly 1. */
  readonly progress = ref(0)
  /** The app bar's title. */
  readonly shownTitle = ref('')
  /** The address the frame is to load. */
  readonly request = shallowRef<FrameRequest | undefined>(undefined)

  /** A progress report of the frame, as a whole percentage. */
  onProgress(percent: number): void {
    this.progress.value = Math.min(100, Math.max(0, Math.round(percent))) / 100
  }

  /** Updates the shown title from the page's current title (undefined when it has none). */
  abstract getUrlTitle(pageTitle: string | undefined): void

  /** Asks the frame to load an address; answers whether it may be loaded at all. */
  load(url: string): boolean {
    // The page's cache cannot be cleared from the app in a browser; the
    // stand-in serves its pages uncached instead.
    const address = frameAddress(url)
    if (address === undefined) {
      // Addresses may carry session keys: print the scheme only.
      console.warn('web page: not loading an address of scheme', url.split(':')[0])
      this.request.value = { url: 'about:blank' }
      return false
    }
    this.request.value = { url: address }
    return true
  }
}
