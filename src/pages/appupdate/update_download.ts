import axios, { type AxiosInstance } from 'axios'
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'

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
  save(data: Blob): Promise<void>
}

function toPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri
  return path.replace(/\/+$/, '')
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('package not readable'))
    reader.readAsDataURL(blob)
  })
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
    // The native bridge carries text only; the browser's store keeps the Blob as it is.
    const payload = Capacitor.isNativePlatform() ? await toBase64(data) : data
    await Filesystem.writeFile({ path: PACKAGE_FILE, directory: Directory.External, data: payload })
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
}

/** Downloads the package to the external storage; answers its path once the file is complete. */
export async function downloadPackage(url: string | undefined, opts: DownloadOptions): Promise<string> {
  if (!isAllowedPackageUrl(url)) throw new DownloadFailure(`refused package address: ${url ?? '(none)'}`)
  const store = opts.store ?? externalPackageStore
  const client = opts.client ?? (plainClient ??= axios.create())
  const cancel = opts.cancel ?? new AbortController()
  const path = await store.prepare()

  let stalled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      stalled = true
      cancel.abort()
    }, opts.stallMs)
  }
  let data: unknown
  try {
    arm()
    const response = await client.get<Blob>(url!, {
      responseType: 'blob',
      timeout: 0,
      signal: cancel.signal,
      onDownloadProgress: (e) => {
        arm()
        opts.onProgress(e.loaded, e.total !== undefined && e.total > 0 ? e.total : -1)
      },
    })
    data = response.data
  } catch (e) {
    if (stalled) throw new DownloadFailure(`no progress for ${opts.stallMs} ms`)
    throw e
  } finally {
    clearTimeout(timer)
  }
  if (!(data instanceof Blob)) throw new DownloadFailure('the package arrived in no usable form')
  await store.save(data)
  return path
}
