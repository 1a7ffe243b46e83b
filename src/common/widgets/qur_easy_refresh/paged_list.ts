import { shallowReactive } from 'vue'
import { dataRecordOrNull, readList, recordItem, type JsonMap } from '../../../base/models/json_reader'
import type { QurError } from '../../../network/base_model'
import type { PostClient } from '../../../network/owned_client'
import { OwnedLoading, Toast } from '../../utils/toast'
import { RefreshController } from './refresh_controller'

/** Every paged list asks for 10 rows a page; fewer mean there is no more. */
export const PAGE_SIZE = 10

export interface PagedListOptions<T> {
  /** The controller's own client (`this.ownClient(api)`), so a closed page takes no rows. */
  client: PostClient
  path: string
  /** The request body for a page (1, 2, …), read at the time of each request, filters included. */
  body: (page: number) => Record<string, unknown>
  /** The rows of a reply's data; null when it carries none. Usually `rowsAt('rows', Row.fromJson)`. */
  rows: (data: unknown) => T[] | null
  /** Runs with each reply that lands, before its rows are read and shown (a total, an event). */
  onReply?: (data: unknown, page: number) => void
  /** A failure that lands; by default its message shows as a text toast. */
  onError?: (e: QurError) => void
  /** Runs as page 1 is asked for again (first load, reload, pull-down): a choice among the old rows ends here. */
  onReload?: () => void
  /**
   * A short first page still offers the next one: the footer stays ready and
   * a pull-up asks for page 2. Only a short later page ends the list.
   */
  moreAfterShortFirstPage?: boolean
}

export interface PagedListState<T> {
  rows: T[]
  /** The page a load-more asks for. */
  nextPage: number
  /** The last page was full: a further one may follow. Bind the list's pull-up to it. */
  hasMore: boolean
}

/**
 * The rows under `key` of a reply's data object, each read by `fromJson`;
 * null when the data is null or has no such key. A wrong type fails the
 * reply, naming the row ("rows[3].id").
 */
export function rowsAt<T>(key: string, fromJson: (m: JsonMap) => T): (data: unknown) => T[] | null {
  return (data) => {
    const map = dataRecordOrNull(data)
    return map === null ? null : (readList(map, key, recordItem(fromJson)) ?? null)
  }
}

type Kind = 'reload' | 'more'

/**
 * One paged list over `QurEasyRefresh` and its `RefreshController`. Page 1
 * replaces the rows, later pages append, fewer than 10 rows end the list.
 *
 * Races: every request takes a generation number and only the newest
 * request's reply lands, so an older refresh or load-more never shows; the
 * page number moves only when a reply lands; a pull-down during a load-more
 * wins (the load-more's reply is dropped and its spinner stops); a load-more
 * while page 1 is being reloaded is ignored (its rows would belong to the old
 * list); the header and footer follow the newest request only.
 */
export class PagedList<T> {
  readonly refreshController = new RefreshController()
  readonly state: PagedListState<T> = shallowReactive({ rows: [], nextPage: 1, hasMore: false })
  private generation = 0
  private pending: Kind | undefined
  private readonly overlay = new OwnedLoading()
  private loaded = false

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Page 1 behind the loading overlay: the first load, or a reload after a filter changed. */
  load(): Promise<void> {
    return this.request(1, 'reload', true)
  }

  /**
   * Page 1 for a changed filter: the old rows are dropped first, so a failed
   * or unreadable answer leaves an empty list, never rows of the old filter.
   */
  reload(): Promise<void> {
    this.state.rows = []
    this.state.nextPage = 1
    this.state.hasMore = false
    return this.load()
  }

  /** Pull-down: page 1 again, without the overlay. */
  refresh(): Promise<void> {
    return this.request(1, 'reload', false)
  }

  /** Pull-up: the next page. */
  loadMore(): Promise<void> {
    const footer = this.refreshController
    if (this.pending === 'more') return Promise.resolve()
    if (this.pending === 'reload' || !this.state.hasMore) {
      // The list started its spinner; nothing is asked, so it stops again.
      if (footer.isLoading) footer._setFooter(this.loaded && !this.state.hasMore ? 'noMore' : 'idle')
      return Promise.resolve()
    }
    return this.request(this.state.nextPage, 'more', false)
  }

  private request(page: number, kind: Kind, overlay: boolean): Promise<void> {
    const generation = ++this.generation
    this.pending = kind
    const c = this.refreshController
    if (kind === 'reload') this.options.onReload?.()
    if (kind === 'more') c._setFooter('loading')
    // A reload takes over from a load-more under way: its spinner stops now.
    else if (c.isLoading) c._setFooter('idle')
    if (overlay) this.overlay.show()
    const current = () => generation === this.generation
    return this.options.client.postRequest(
      (r) => {
        if (current()) this.landed(r.data, page)
      },
      this.options.body(page),
      (e) => {
        if (current()) this.failed(e, kind)
      },
      this.options.path,
    )
  }

  // A reader's type error raised here reaches `failed` through the client, with nothing changed.
  private landed(data: unknown, page: number): void {
    this.options.onReply?.(data, page)
    const rows = this.options.rows(data)
    this.pending = undefined
    this.loaded = true
    this.overlay.close()
    const c = this.refreshController
    if (page === 1) {
      this.state.rows = rows ?? []
      c.refreshCompleted({ resetFooterState: true })
    } else if (rows !== null) {
      this.state.rows = [...this.state.rows, ...rows]
    }
    const full = rows !== null && rows.length >= PAGE_SIZE
    const more = full || (page === 1 && rows !== null && this.options.moreAfterShortFirstPage === true)
    this.state.hasMore = more
    this.state.nextPage = page + 1
    if (more) c.loadComplete()
    else c.loadNoData()
  }

  private failed(e: QurError, kind: Kind): void {
    this.pending = undefined
    this.overlay.close()
    if (this.options.onError) this.options.onError(e)
    else Toast.showText(e.errorMsg)
    // A failed load-more offers a retry on its footer; the rows and the page stay.
    if (kind === 'more') this.refreshController.loadFailed()
    else this.refreshController.refreshFailed()
  }
}
