// The app area: the liveness probe, the version check and the installation
// package download, which a test can throttle, stall or fail.
import { defineArea, type Body } from './area.ts'

export interface AppVersionState {
  /** The newest version; the check offers it to an app whose version is older. */
  latest: string
  /** Answered as "isForceUpdate"; null leaves the key out. */
  force: boolean | null
  message: string
  /** The package address; left out, the stand-in's own package on the caller's host; null leaves "updateUrl" out. */
  url?: string | null
  download: PackageDownload
}

export interface PackageDownload {
  /** Bytes of the fake package. */
  size: number
  /** Pause between 16 KiB chunks, so the progress can be watched. */
  chunkMs: number
  /** Sends this many bytes, then nothing more while the connection stays open. */
  stallAfter?: number
  /** HTTP status of the download; anything but 200 answers a short text instead. */
  status: number
  /** Sends Content-Length (the app then knows the total). */
  withLength: boolean
}

export interface AppState {
  version: AppVersionState
}

/** GET path of the fake installation package. */
export const PACKAGE_PATH = '/appdownload/driverupdate.apk'
const CHUNK = 16 * 1024
// A stalled download is cut off after this long, so no socket stays open for good.
const STALL_CUTOFF_MS = 120_000

/** Compares dotted versions part by part ("1.10.0" > "1.9.3"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** Deterministic bytes that start like a zip (an apk is one). */
function packageBytes(size: number): Buffer {
  const b = Buffer.alloc(size)
  let x = 0x2f6b_1d3a
  for (let i = 0; i < size; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    b[i] = x & 0xff
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(b, 0)
  return b
}

function isObj(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0

/** Merges a test's change into the update state; a text says what is wrong. */
export function changedVersion(v: AppVersionState, body: Body): AppVersionState | string {
  const next: AppVersionState = { ...v, download: { ...v.download } }
  if (body.latest !== undefined) {
    if (typeof body.latest !== 'string') return 'latest must be a version text'
    next.latest = body.latest
  }
  if (body.force !== undefined) {
    if (typeof body.force !== 'boolean' && body.force !== null) return 'force must be true, false or null'
    next.force = body.force
  }
  if (body.message !== undefined) {
    if (typeof body.message !== 'string') return 'message must be a text'
    next.message = body.message
  }
  if ('url' in body) {
    if (typeof body.url !== 'string' && body.url !== null && body.url !== undefined) return 'url must be a text or null'
    next.url = body.url as string | null | undefined
  }
  if (body.download !== undefined) {
    const d = body.download
    if (!isObj(d)) return 'download must be an object'
    if (d.size !== undefined && !(isCount(d.size) && d.size > 0)) return 'download.size must be a positive integer'
    if (d.chunkMs !== undefined && !isCount(d.chunkMs)) return 'download.chunkMs must be >= 0'
    if (d.stallAfter !== undefined && d.stallAfter !== null && !isCount(d.stallAfter)) return 'download.stallAfter must be >= 0'
    if (d.status !== undefined && !(isCount(d.status) && d.status >= 200 && d.status <= 599)) return 'download.status must be 200..599'
    if (d.withLength !== undefined && typeof d.withLength !== 'boolean') return 'download.withLength must be a flag'
    Object.assign(next.download, d)
    if (d.stallAfter === null) delete next.download.stallAfter
  }
  return next
}

export const appArea = defineArea({
  name: 'app',
  seed: (): AppState => ({
    version: {
      // The app's own build version: no update until a test offers a newer one.
      latest: '1.0.0',
      force: false,
      message: '1. 优化运单列表加载速度\n2. 修复已知问题',
      download: { size: 300 * 1024, chunkMs: 20, status: 200, withLength: true },
    },
  }),

  routes(r) {
    // Liveness probe; also lets tests check the envelope without an account.
    r.post('/mobile/app/ping', () => ({ pong: true }))

    // Asked silently before sign-in too, so no token is needed.
    r.post('/mobile/app/checkVersion', (ctx) => {
      ctx.need('client', 'version', 'appVersionType')
      const { client, version, appVersionType } = ctx.body
      if (client !== 'ANDROID' || typeof version !== 'string' || appVersionType !== 'MOBILE_DRIVER_APP') {
        return ctx.fail(400, '版本检查参数有误')
      }
      const v = ctx.state.version
      const isUpdate = compareVersions(v.latest, version) > 0
      const data: Record<string, unknown> = { version: v.latest }
      if (v.force !== null) data.isForceUpdate = isUpdate && v.force
      data.message = v.message
      if (v.url !== null) data.updateUrl = v.url ?? `${ctx.origin}${PACKAGE_PATH}`
      data.isUpdate = isUpdate
      data.updateUrlIos = ''
      return data
    })

    // Serves the package as the download state says: throttled, stalled or failing.
    r.get('/appdownload/*', ({ state, req, res, url }) => {
      const d = state.version.download
      if (url.pathname !== PACKAGE_PATH) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('no such package')
        return
      }
      if (d.status !== 200) {
        res.writeHead(d.status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
        res.end('package unavailable')
        return
      }
      const bytes = packageBytes(d.size)
      const limit = Math.min(d.stallAfter ?? d.size, d.size)
      res.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Cache-Control': 'no-store',
        ...(d.withLength ? { 'Content-Length': String(d.size) } : {}),
      })
      if (req.method === 'HEAD') return void res.end()
      let sent = 0
      let timer: ReturnType<typeof setTimeout> | undefined
      let closed = false
      res.on('close', () => {
        closed = true
        clearTimeout(timer)
      })
      const tick = () => {
        if (closed) return
        if (sent >= limit) {
          if (limit >= d.size) res.end()
          else timer = setTimeout(() => res.destroy(), STALL_CUTOFF_MS)
          return
        }
        const n = Math.min(CHUNK, limit - sent)
        res.write(bytes.subarray(sent, sent + n))
        sent += n
        timer = setTimeout(tick, d.chunkMs)
      }
      tick()
    })
  },

  levers: {
    /** What the version check offers and how the package download behaves; answers the new state. */
    version({ state, body, refuse }) {
      const next = changedVersion(state.version, body)
      if (typeof next === 'string') return refuse(next)
      state.version = next
      return next
    },
  },
})
