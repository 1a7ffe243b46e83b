import type { AxiosInstance } from 'axios'
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { plainHttpClient } from '../../network/api'

export const PACKAGE_FOLDER = 'Download'
export const PACKAGE_NAME = 'driverupdate'
export const PACKAGE_EXTENSION = 'apk'
const PACKAGE_FILE = `${PACKAGE_FOLDER}/${PACKAGE_NAME}.${PACKAGE_EXTENSION}`

/** Why a download ended without a package. */
export class DownloadFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DownloadFailure'
  }
}

/**
 * Only an https address may deliver the package the installer gets.
 * The local stand-in serves its package over plain http on the app's own
 * origin, so test builds also take that one origin; release builds never do.
 */
export function isAllowedPackageUrl(url: string | undefined, allowOwnOrigin: boolean = __QUR_TEST_HOOKS__): boolean {
  if (!url) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  const own = globalThis.location?.origin
  return allowOwnOrigin && own !== undefined && own !== 'null' && parsed.origin === own
}

/** Where the package goes: the app's external storage, folder "Download". */
export interface PackageStore {
  /** Makes sure the folder exists and answers the package's full path. */
  prepare(): Promise<string>
  /** Keeps a package fetched by the browser. */
  save(data: Blob): Promise<void>
}

/** What a phone's download needs of the file system plugin. */
export type PackageFiles = Pick<FilesystemPlugin, 'downloadFile' | 'addListener' | 'stat'>

function toPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri
  return path.replace(/\/+$/, '')
}

export const externalPackageStore: PackageStore = {
  async prepare() {
    try {
      await Filesystem.stat({ path: PACKAGE_FOLDER, directory: Directory.External })
    } catch {
      await Filesystem.mkdir({ path: PACKAGE_FOLDER, directory: Directory.External, recursive: true })
    }
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External })
    return `${toPath(uri)}/${PACKAGE_FOLDER}/${PACKAGE_NAME}.${PACKAGE_EXTENSION}`
  },
  async save(data) {
    await Filesystem.writeFile({ path: PACKAGE_FILE, directory: Directory.External, data })
  },
}

// Its own client: no interceptor (the sign-in token never travels to a package
// host) and no time-out (a package takes as long as it takes; a stall is caught apart).
let plainClient: AxiosInstance | undefined

export interface DownloadOptions {
  /** Received and total bytes; total is -1 when the server does not say. */
  onProgress(received: number, total: number): void
  /** No progress for this long ends the download. */
  stallMs: number
  /** The download's cancel token. */
  cancel?: AbortController
  client?: Pick<AxiosInstance, 'get'>
  store?: PackageStore
  /**
   * The phone's file system, which streams the package from the network
   * straight into its file; null fetches it in the page (a browser).
   * By default the plugin on a phone, null elsewhere.
   */
  files?: PackageFiles | null
}

type Progress = (received: number, total: number) => void

/** Ends a download that makes no progress for a while, or that is cancelled. */
class StallGuard {
  /** Set once the download is over: late progress reports are dropped. */
  over = false
  private stalled = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly failed: Promise<never>

  constructor(
    private readonly ms: number,
    private readonly cancel: AbortController,
  ) {
    let fail: (e: Error) => void = () => {}
    this.failed = new Promise<never>((_, reject) => (fail = reject))
    this.failed.catch(() => {})
    cancel.signal.addEventListener('abort', () => fail(this.failure()))
    this.arm()
  }

  /** Progress came: the stall clock starts again. */
  arm(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.stalled = true
      this.cancel.abort()
    }, this.ms)
  }

  /** The download's own outcome, unless it stalls or is cancelled first. */
  async watch(run: Promise<void>): Promise<void> {
    run.catch(() => {})
    try {
      await Promise.race([run, this.failed])
    } catch (e) {
      throw this.stalled ? this.failure() : e
    } finally {
      this.over = true
      clearTimeout(this.timer)
    }
  }

  private failure(): DownloadFailure {
    return new DownloadFailure(this.stalled ? `no progress for ${this.ms} ms` : 'download cancelled')
  }
}

/** The browser's way: the package arrives in the page, then goes to the store. */
async function fetchIntoStore(
  client: Pick<AxiosInstance, 'get'> | undefined,
  store: PackageStore,
  url: string,
  signal: AbortSignal,
  progress: Progress,
): Promise<void> {
  const http = client ?? (plainClient ??= await plainHttpClient())
  const response = await http.get<Blob>(url, {
    responseType: 'blob',
    timeout: 0,
    signal,
    onDownloadProgress: (e) => progress(e.loaded, e.total !== undefined && e.total > 0 ? e.total : -1),
  })
  const data: unknown = response.data
  if (!(data instanceof Blob)) throw new DownloadFailure('the package arrived in no usable form')
  await store.save(data)
}

/**
 * A phone's way: the plugin writes the bytes to the file as they come, so a
 * package of many megabytes never sits in the page's memory. It cannot be
 * cancelled; its read time-out ends a stalled connection on its side too.
 */
async function streamToFile(files: PackageFiles, url: string, stallMs: number, progress: Progress): Promise<void> {
  let announced = -1
  const listener = await files.addListener('progress', (p) => {
    if (p.url !== url) return
    const total = p.contentLength > 0 ? p.contentLength : -1
    if (total > 0) announced = total
    progress(p.bytes, total)
  })
  try {
    await files.downloadFile({
      url,
      path: PACKAGE_FILE,
      directory: Directory.External,
      recursive: true,
      progress: true,
      connectTimeout: stallMs,
      readTimeout: stallMs,
    })
  } finally {
    await listener.remove()
  }
  // A connection that closes early leaves a file the installer cannot read.
  if (announced > 0) {
    const { size } = await files.stat({ path: PACKAGE_FILE, directory: Directory.External })
    if (size !== announced) throw new DownloadFailure(`the package has ${size} of ${announced} bytes`)
  }
}

/** Downloads the package to the external storage; answers its path once the file is complete. */
export async function downloadPackage(url: string | undefined, opts: DownloadOptions): Promise<string> {
  if (!isAllowedPackageUrl(url)) throw new DownloadFailure(`refused package address: ${url ?? '(none)'}`)
  const store = opts.store ?? externalPackageStore
  const files = opts.files === undefined ? (Capacitor.isNativePlatform() ? Filesystem : null) : opts.files
  const cancel = opts.cancel ?? new AbortController()
  const path = await store.prepare()

  const guard = new StallGuard(opts.stallMs, cancel)
  const progress: Progress = (received, total) => {
    if (guard.over) return
    guard.arm()
    opts.onProgress(received, total)
  }
  await guard.watch(
    files
      ? streamToFile(files, url!, opts.stallMs, progress)
      : fetchIntoStore(opts.client, store, url!, cancel.signal, progress),
  )
  return path
}
