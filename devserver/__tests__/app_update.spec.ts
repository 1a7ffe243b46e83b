// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'
import { compareVersions } from '../app'

const standIn = serveStandIn()

async function post(path: string, body: unknown = {}) {
  const res = await standIn.post(path, body)
  return { status: res.status, json: await res.json() }
}

const check = (version = '1.0.0') => post('/mobile/app/checkVersion', { client: 'ANDROID', version, appVersionType: 'MOBILE_DRIVER_APP' })

beforeEach(() => post('/__control/reset'))

describe('version check', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.3', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
  ])('compares %s with %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it.each([
    ['no newer version', {}, { isUpdate: false, isForceUpdate: false }],
    ['an optional update', { latest: '1.2.0' }, { isUpdate: true, isForceUpdate: false, version: '1.2.0' }],
    ['a forced update', { latest: '1.2.0', force: true }, { isUpdate: true, isForceUpdate: true }],
  ])('answers %s', async (_, control, expected) => {
    await post('/__control/app/version', control)
    const { json } = await check()
    expect(json.code).toBe(200)
    expect(json.data).toMatchObject({ ...expected, updateUrl: `${standIn.base()}/appdownload/driverupdate.apk`, updateUrlIos: '' })
    expect(Object.keys(json.data)).toEqual(['version', 'isForceUpdate', 'message', 'updateUrl', 'isUpdate', 'updateUrlIos'])
  })

  it('leaves out the keys a test nulls, and refuses a request without the app fields', async () => {
    await post('/__control/app/version', { latest: '2.0.0', force: null, url: null })
    expect(Object.keys((await check()).json.data)).toEqual(['version', 'message', 'isUpdate', 'updateUrlIos'])
    expect((await post('/mobile/app/checkVersion', { client: 'IOS', version: '1.0.0' })).json).toMatchObject({ code: 400, data: null })
  })

  it('refuses a malformed control', async () => {
    expect((await post('/__control/app/version', { download: { status: 99 } })).status).toBe(400)
  })
})

describe('package download', () => {
  it('serves the whole package with its length', async () => {
    await post('/__control/app/version', { download: { size: 40_000, chunkMs: 0 } })
    const res = await fetch(standIn.base() + '/appdownload/driverupdate.apk')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([res.status, res.headers.get('content-length'), bytes.length]).toEqual([200, '40000', 40_000])
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
  })

  it('answers the configured HTTP failure', async () => {
    await post('/__control/app/version', { download: { status: 404 } })
    expect((await fetch(standIn.base() + '/appdownload/driverupdate.apk')).status).toBe(404)
  })

  it('stops sending after the stall point and keeps the connection open', async () => {
    await post('/__control/app/version', { download: { size: 100_000, chunkMs: 0, stallAfter: 20_000 } })
    const abort = new AbortController()
    const res = await fetch(standIn.base() + '/appdownload/driverupdate.apk', { signal: abort.signal })
    const reader = res.body!.getReader()
    let got = 0
    const more = async () => {
      const r = await reader.read()
      got += r.value?.length ?? 0
      return r.done
    }
    while (got < 20_000) expect(await more()).toBe(false)
    const next = await Promise.race([more(), new Promise((r) => setTimeout(() => r('waiting'), 300))])
    expect([got, next]).toEqual([20_000, 'waiting'])
    abort.abort()
  })
})
