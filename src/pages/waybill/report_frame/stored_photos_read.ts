import { computed, ref } from 'vue'
import { Toast } from '../../../common/utils/toast'

/** Said when a report is submitted before the photos it already holds were read. */
export const STORED_LOADING = '正在加载已上传的照片，请稍后再提交'
export const STORED_FAILED = '已上传的照片未能加载，请重新加载后再提交'

/**
 * The read of the photos a report already holds on the server. The report's
 * post replaces what the server holds, so it may go only once this read has
 * succeeded: a submit after a failed read would delete the stored photos.
 * The read answers true, the failure's message, or undefined when no answer
 * came (its page closed).
 */
export class StoredPhotosRead {
  readonly state = ref<'loading' | 'failed' | 'done'>('loading')
  /** The failed read's message. */
  readonly error = ref('')
  readonly ready = computed(() => this.state.value === 'done')

  constructor(private readonly read: () => Promise<true | string | undefined>) {}

  async load(): Promise<void> {
    this.state.value = 'loading'
    const out = await this.read()
    if (out === true) {
      this.state.value = 'done'
      this.error.value = ''
    } else if (out !== undefined) {
      this.state.value = 'failed'
      this.error.value = out
    }
  }

  /** "重新加载". */
  retry(): Promise<void> {
    return this.state.value === 'loading' ? Promise.resolve() : this.load()
  }

  /** A submit that came too early: says why nothing is sent. */
  holdSubmit(): void {
    Toast.closeAllLoading()
    Toast.showText(this.state.value === 'failed' ? STORED_FAILED : STORED_LOADING)
  }
}
