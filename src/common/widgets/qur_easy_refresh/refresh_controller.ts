import { reactive } from 'vue'

/** The pull-down header's state. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed'

/** The load-more footer's state. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore'

export interface RefreshCompletedOptions {
  /**
   * Puts the footer back to idle (from "no more data", a failed load or a load
   * still under way). Defaults to true: a list reloaded from its first page can
   * always load more again.
   */
  resetFooterState?: boolean
}

/**
 * The state of one `QurEasyRefresh` list. The page's controller owns it (it
 * outlives rebuilds of the list) and ends every refresh and load through it;
 * the list itself only starts them.
 */
export class RefreshController {
  private readonly state = reactive<{ header: RefreshStatus; footer: LoadStatus }>({
    header: 'idle',
    footer: 'idle',
  })

  get headerStatus(): RefreshStatus {
    return this.state.header
  }

  get footerStatus(): LoadStatus {
    return this.state.footer
  }

  /** A pull-down refresh is under way. */
  get isRefresh(): boolean {
    return this.state.header === 'refreshing'
  }

  /** A pull-up load is under way. */
  get isLoading(): boolean {
    return this.state.footer === 'loading'
  }

  /** Ends the refresh as done; the header shows "刷新完成" for a moment. */
  refreshCompleted(options: RefreshCompletedOptions = {}): void {
    this.endRefresh('completed')
    if (options.resetFooterState ?? true) this.state.footer = 'idle'
  }

  /** Ends the refresh as failed; the header shows "刷新失败" for a moment. */
  refreshFailed(): void {
    this.endRefresh('failed')
  }

  /** Ends the refresh without a completion message. */
  refreshToIdle(): void {
    this.state.header = 'idle'
  }

  /** Ends the load; more rows may follow. */
  loadComplete(): void {
    this.state.footer = 'idle'
  }

  /** Ends the load; the footer shows that there is nothing more. */
  loadNoData(): void {
    this.state.footer = 'noMore'
  }

  /** Ends the load as failed; a tap on the footer tries again. */
  loadFailed(): void {
    this.state.footer = 'failed'
  }

  /** Lifts the "no more data" state. */
  resetNoData(): void {
    if (this.state.footer === 'noMore') this.state.footer = 'idle'
  }

  /** @internal The list's own moves between states. */
  _setHeader(status: RefreshStatus): void {
    this.state.header = status
  }

  /** @internal */
  _setFooter(status: LoadStatus): void {
    this.state.footer = status
  }

  // Ending a refresh that is not under way (a first load behind the loading
  // overlay) has nothing to show.
  private endRefresh(result: 'completed' | 'failed'): void {
    this.state.header = this.state.header === 'refreshing' ? result : 'idle'
  }
}
