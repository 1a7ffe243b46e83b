import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { downloadPackage, DownloadFailure, isAllowedPackageUrl, type PackageStore } from '../update_download'

const PATH = '/EXTERNAL/Download/driverupdate.apk'

function fakeStore(): PackageStore & { saved: Blob[] } {
  const saved: Blob[] = []
  return { saved, prepare: async () => PATH, save: async (b) => void saved.push(b) }
}

type Step = { after: number; loaded: number; total?: number } | { after: number; done: Blob } | { after: number; fail: AxiosError }

/** A client whose one download plays `steps` on fake time and honours the abort signal. */
function fakeClient(steps: Step[]): Pick<AxiosInstance, 'get'> & { urls: string[] } {
  const urls: string[] = []
  const get = (url: string, config?: AxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      urls.push(url)
      config?.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED)))
      let at = 0
      for (const s of steps) {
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

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('isAllowedPackageUrl', () => {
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
    await vi.advanceTimersByTimeAsync(50)
    expect(await run).toBe(PATH)
    expect(seen).toEqual([[4, 10], [6, -1], [10, 10]])
    expect(store.saved).toEqual([blob])
  })

  it.each<[string, Step[]]>([
    ['no byte at all', [{ after: 5000, done: blob }]],
    ['progress that stops', [{ after: 500, loaded: 3, total: 10 }, { after: 900, loaded: 5, total: 10 }, { after: 5000, done: blob }]],
  ])('fails on a stall: %s', async (_, steps) => {
    const store = fakeStore()
    const run = downloadPackage('https://dl.example/x.apk', { stallMs: 1000, client: fakeClient(steps), store, onProgress: () => {} })
    const failed = expect(run).rejects.toBeInstanceOf(DownloadFailure)
    await vi.advanceTimersByTimeAsync(6000)
    await failed
    expect(store.saved).toEqual([])
  })

  it('passes an HTTP failure on and saves nothing', async () => {
    const store = fakeStore()
    const fail = new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST)
    const run = downloadPackage('https://dl.example/x.apk', { stallMs: 1000, client: fakeClient([{ after: 10, fail }]), store, onProgress: () => {} })
    const failed = expect(run).rejects.toBe(fail)
    await vi.advanceTimersByTimeAsync(20)
    await failed
    expect(store.saved).toEqual([])
  })

  it('never asks a refused address', async () => {
    const client = fakeClient([])
    await expect(downloadPackage('http://dl.example/x.apk', { stallMs: 1000, client, store: fakeStore(), onProgress: () => {} })).rejects.toBeInstanceOf(DownloadFailure)
    expect(client.urls).toEqual([])
  })
})
