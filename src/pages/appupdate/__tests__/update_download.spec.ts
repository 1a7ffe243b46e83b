/*
 * Checks which package addresses are allowed and both ways a package is downloaded: through an
 * axios client whose blob goes to the store, and through the phone's file system plugin, which
 * writes the file itself. Passing `client` or `files` picks the way. The fakes play lists of steps
 * on Vitest's fake clock, so stalls of seconds cost no real time. A test starts the download,
 * advances the clock, then looks at the result, the progress seen and what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios'
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/filesystem'
import { downloadPackage, DownloadFailure, isAllowedPackageUrl, type PackageFiles, type PackageStore } from '../update_download'

const PATH = '/EXTERNAL/Download/driverupdate.apk'

/**
 * `prepare` answers a fixed path, which a finished download must return; `saved` left empty shows
 * that nothing was written through the store.
 */
function fakeStore(): PackageStore & { saved: Blob[] } {
  const saved: Blob[] = []
  return { saved, prepare: async () => PATH, save: async (b) => void saved.push(b) }
}

/**
 * `after` counts from the step before, not from the start. A step without `total` stands for a
 * reply that does not announce its length.
 */
type Step = { after: number; loaded: number; total?: number } | { after: number; done: Blob } | { after: number; fail: AxiosError }

/** A client whose one download plays `steps` on fake time and honours the abort signal. */
function fakeClient(steps: Step[]): Pick<AxiosInstance, 'get'> & { urls: string[] } {
  const urls: string[] = []
  const get = (url: string, config?: AxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      urls.push(url)
      // Rejects as axios does on an abort. Steps still on the clock fire later, but a promise that
      // is already rejected ignores their outcome.
      config?.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED)))
      let at = 0
      for (const s of steps) {
        // Adds up the waits: steps of 500, 900 and 5000 ms fire at 500, 1400 and 6400.
        at += s.after
        setTimeout(() => {
          if ('done' in s) resolve({ data: s.done })
          else if ('fail' in s) reject(s.fail)
          else config?.onDownloadProgress?.({ loaded: s.loaded, total: s.total, bytes: 0, lengthComputable: s.total !== undefined })
        }, at)
      }
    })
  return { urls, get: get as Pick<AxiosInstance, 'get'>['get'] }
}

// Must come before the download starts, so that its timers and the fakes' steps run on the same
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('isAllowedPackageUrl', () => {
  // Columns: title, address, whether http on the app's own origin is accepted, expected answer.
  // The flag opens only that one origin: plain http to another host stays refused with it on, and
  // so does a relative path.
  it.each([
    ['https address', 'https://dl.example.com/app.apk', false, true],
    ['plain http address', 'http://dl.example.com/app.apk', true, false],
    ['http on the app origin in a release build', `${location.origin}/appdownload/driverupdate.apk`, false, false],
    ['http on the app origin in a test build', `${location.origin}/appdownload/driverupdate.apk`, true, true],
    ['relative path', '/appdownload/driverupdate.apk', true, false],
    ['another scheme', 'file:///sdcard/x.apk', true, false],
    ['no address', undefined, true, false],
  ])('%s', (_, url, ownOrigin, allowed) => {
    expect(isAllowedPackageUrl(url, ownOrigin)).toBe(allowed)
  })
})

describe('downloadPackage', () => {
  const blob = new Blob([new Uint8Array(10)])

  it('reports progress, saves the complete file and answers its path', async () => {
    const client = fakeClient([
      { after: 10, loaded: 4, total: 10 },
      { after: 10, loaded: 6 },
      { after: 10, loaded: 10, total: 10 },
      { after: 10, done: blob },
    ])
    const store = fakeStore()
    const seen: [number, number][] = []
    const run = downloadPackage('https://dl.example/x.apk', { stallMs: 1000, client, store, onProgress: (r, t) => seen.push([r, t]) })
    // The last step fires at 40 ms. The async form also lets promise callbacks run between timers,
    // which the download needs to move on.
    await vi.advanceTimersByTimeAsync(50)
    expect(await run).toBe(PATH)
    // The second step has no total, which reaches the callback as -1.
    expect(seen).toEqual([[4, 10], [6, -1], [10, 10]])
    expect(store.saved).toEqual([blob])
  })

  // In the second row progress comes at 500 and 1400 ms, gaps below the 1000 ms limit, then
  // nothing until 6400, so it is the last silence that breaks the limit.
  it.each<[string, Step[]]>([
    ['no byte at all', [{ after: 5000, done: blob }]],
    ['progress that stops', [{ after: 500, loaded: 3, total: 10 }, { after: 900, loaded: 5, total: 10 }, { after: 5000, done: blob }]],
  ])('fails on a stall: %s', async (_, steps) => {
    const store = fakeStore()
    const run = downloadPackage('https://dl.example/x.apk', { stallMs: 1000, client: fakeClient(steps), store, onProgress: () => {} })
    // Attached before the clock moves: the promise rejects while time advances, and without a
    // handler by then Vitest would report an unhandled rejection.
    const failed = expect(run).rejects.toBeInstanceOf(DownloadFailure)
    await vi.advanceTimersByTimeAsync(6000)
    await failed
    expect(store.saved).toEqual([])
  })

  it('passes an HTTP failure on and saves nothing', async () => {
    const store = fakeStore()
    const fail = new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST)
    const run = downloadPackage('https://dl.example/x.apk', { stallMs: 1000, client: fakeClient([{ after: 10, fail }]), store, onProgress: () => {} })
    // The very same error object must come through, not a DownloadFailure wrapped around it.
    const failed = expect(run).rejects.toBe(fail)
    await vi.advanceTimersByTimeAsync(20)
    await failed
    expect(store.saved).toEqual([])
  })

  it('never asks a refused address', async () => {
    // With no steps this client would never answer, so the rejection can only come from the
    // address check; no clock needs advancing.
    const client = fakeClient([])
    await expect(downloadPackage('http://dl.example/x.apk', { stallMs: 1000, client, store: fakeStore(), onProgress: () => {} })).rejects.toBeInstanceOf(DownloadFailure)
    expect(client.urls).toEqual([])
  })
})

type NativeStep = { after: number; bytes: number; total: number } | { after: number; done: true } | { after: number; fail: string }

/** The phone's file system plugin, whose one download plays `steps` and leaves a file of `size` bytes. */
function fakeFiles(steps: NativeStep[], size = 10): PackageFiles & { asked: DownloadFileOptions[]; listening: () => number } {
  // `size` is what `stat` reports afterwards, set apart from the progress steps so that a test can
  // make the file shorter than announced.
  const asked: DownloadFileOptions[] = []
  const listeners = new Set<(p: ProgressStatus) => void>()
  const files = {
    asked,
    // Lets a test see that the progress listener was removed after the download.
    listening: () => listeners.size,
    async addListener(_event: 'progress', fn: (p: ProgressStatus) => void) {
      listeners.add(fn)
      return { remove: async () => void listeners.delete(fn) }
    },
    // Has no way to abort: after a stall the remaining steps still play, so late progress reaches
    // any listener that is still registered.
    downloadFile: (o: DownloadFileOptions) =>
      new Promise((resolve, reject) => {
        asked.push(o)
        let at = 0
        for (const s of steps) {
          at += s.after
          setTimeout(() => {
            if ('done' in s) resolve({ path: '/EXTERNAL/Download/driverupdate.apk' })
            else if ('fail' in s) reject(new Error(s.fail))
            else for (const fn of [...listeners]) fn({ url: o.url, bytes: s.bytes, contentLength: s.total })
          }, at)
        }
      }),
    stat: async () => ({ size, type: 'file', mtime: 0, uri: 'file:///EXTERNAL/Download/driverupdate.apk', name: 'driverupdate.apk' }),
  }
  // The fake has only the members used here, so it needs the cast through unknown.
  return files as unknown as PackageFiles & { asked: DownloadFileOptions[]; listening: () => number }
}

describe('downloadPackage on a phone', () => {
  it('streams the package into its file with progress; nothing passes through the page', async () => {
    const files = fakeFiles([
      { after: 10, bytes: 4, total: 10 },
      { after: 10, bytes: 10, total: 10 },
      { after: 10, done: true },
    ])
    const store = fakeStore()
    const seen: [number, number][] = []
    const run = downloadPackage('https://dl.example/x.apk', { stallMs: 1000, files, store, onProgress: (r, t) => seen.push([r, t]) })
    await vi.advanceTimersByTimeAsync(50)
    expect(await run).toBe(PATH)
    expect(seen).toEqual([[4, 10], [10, 10]])
    // The plugin has already written the file, so the store must get no blob; it only supplies the
    // path.
    expect(store.saved).toEqual([])
    // The stall limit is also handed to the plugin as its read timeout, here 1000.
    expect(files.asked).toEqual([
      expect.objectContaining({ url: 'https://dl.example/x.apk', path: 'Download/driverupdate.apk', directory: 'EXTERNAL', progress: true, readTimeout: 1000 }),
    ])
    expect(files.listening()).toBe(0)
  })

  // The last column is the size found on disk. In the first row the plugin reports success, yet 6
  // bytes of an announced 10 must fail. The stall row has the full 10, so its size cannot be what
  // fails it.
  it.each<[string, NativeStep[], number]>([
    ['a file shorter than announced', [{ after: 10, bytes: 6, total: 10 }, { after: 10, done: true }], 6],
    ['a failed download', [{ after: 10, bytes: 3, total: 10 }, { after: 10, fail: 'Error downloading file: reset' }], 3],
    ['a stall', [{ after: 500, bytes: 3, total: 10 }, { after: 5000, bytes: 10, total: 10 }, { after: 10, done: true }], 10],
  ])('fails on %s, and reports no progress after', async (_, steps, size) => {
    const seen: number[] = []
    const run = downloadPackage('https://dl.example/x.apk', { stallMs: 1000, files: fakeFiles(steps, size), store: fakeStore(), onProgress: (r) => seen.push(r) })
    const failed = expect(run).rejects.toThrow()
    // Runs past the stall row's late steps at 5500 and 5510 ms, so that its second progress event
    // really fires and has to be ignored.
    await vi.advanceTimersByTimeAsync(7000)
    await failed
    // Holds only if exactly one progress call was seen: an empty list would be compared with
    // [undefined] and fail.
    expect(seen).toEqual([seen[0]])
  })

  it('never asks for a refused address', async () => {
    const files = fakeFiles([])
    await expect(downloadPackage('http://dl.example/x.apk', { stallMs: 1000, files, store: fakeStore(), onProgress: () => {} })).rejects.toBeInstanceOf(DownloadFailure)
    expect(files.asked).toEqual([])
  })
})
