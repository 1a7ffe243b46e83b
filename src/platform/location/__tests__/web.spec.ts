/*
 * Runs QurLocationWeb on fake timers with a fake position source and a fake fetch, so neither the
 * browser's geolocation nor a map server is touched. beforeEach builds a new instance and collects
 * its locationChanged events in fixes; start() then sets the options and begins locating. The
 * tests move the clock and look at the fixes that arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QurLocationWeb, toGcj02, type RawPosition } from '../web'
import type { LocationFix, LocationOption, LocationChangedEvent } from '../definitions'

const OPTION: LocationOption = {
  intervalMs: 2000,
  withAddress: true,
  mode: 'highAccuracy',
  addressLanguage: 'default',
  singleFix: false,
  pauseAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorization: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
}

// People's Square, Shanghai, as a phone's GPS reports it (WGS-84).
const SHANGHAI: RawPosition = { latitude: 31.2304, longitude: 121.4737, accuracy: 15, altitude: null, speed: null, heading: null, timestamp: 0 }

let position: ReturnType<typeof vi.fn<(high: boolean) => Promise<RawPosition>>>
let fetchFn: ReturnType<typeof vi.fn<typeof fetch>>
let web: QurLocationWeb
let fixes: LocationFix[]

async function start(): Promise<void> {
  await web.setLocationOption({ client: 'c', option: OPTION })
  await web.startLocation({ client: 'c' })
}

beforeEach(async () => {
  // The clock is faked before the instance exists, so the timers it sets are under the test's
  // control.
  vi.useFakeTimers()
  position = vi.fn(async () => SHANGHAI)
  // Builds a new Response per call, because a response body can be read only once and the lookup
  // runs for every fix.
  fetchFn = vi.fn(async () => new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: '上海市黄浦区人民大道' } })))
  web = new QurLocationWeb({ geocodeServer: 'https://geo.example', position, fetch: fetchFn })
  fixes = []
  await web.addListener('locationChanged', (e: LocationChangedEvent) => void fixes.push(e.location))
})

afterEach(() => vi.useRealTimers())

describe('browser location SDK', () => {
  it('delivers GCJ-02 coordinates with the looked-up address, every interval until stopped', async () => {
    await start()
    // Advancing by 0 ms runs what is already due and lets pending promises settle, so the first
    // fix arrives without waiting an interval.
    await vi.advanceTimersByTimeAsync(0)
    const gcj = toGcj02(SHANGHAI.latitude, SHANGHAI.longitude)
    // the GCJ-02 frame sits a few hundred metres off WGS-84 in Shanghai
    expect(Math.abs(gcj.longitude - SHANGHAI.longitude)).toBeGreaterThan(0.003)
    expect(fixes).toEqual([expect.objectContaining({ latitude: gcj.latitude, longitude: gcj.longitude, accuracy: 15, address: '上海市黄浦区人民大道' })])
    const url = new URL(String(fetchFn.mock.calls[0][0]))
    expect(url.origin + url.pathname).toBe('https://geo.example/geocode/regeo')
    // The lookup is asked with the converted latitude, not the raw one from the phone.
    expect(Number(url.searchParams.get('lat'))).toBe(gcj.latitude)
    // The argument is the high-accuracy flag: true for the mode highAccuracy, false for
    // batterySaving in the last test.
    expect(position).toHaveBeenCalledWith(true)

    // One intervalMs of 2000 brings the second fix. The 10 seconds after stopLocation span five
    // more intervals and must add none.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fixes).toHaveLength(2)
    await web.stopLocation({ client: 'c' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fixes).toHaveLength(2)
  })

  it.each([
    { what: 'the browser refuses', fail: Object.assign(new Error('denied'), { code: 1 }), errorCode: 12 },
    { what: 'there is no position', fail: Object.assign(new Error('unavailable'), { code: 2 }), errorCode: 13 },
  ])('a fix without coordinates when $what', async ({ fail, errorCode }) => {
    position.mockRejectedValue(fail)
    await start()
    await vi.advanceTimersByTimeAsync(0)
    expect(fixes[0]).toMatchObject({ errorCode })
    // The key itself must be absent, so a latitude of 0 would fail too.
    expect(fixes[0]).not.toHaveProperty('latitude')
  })

  it.each([
    { what: 'fails', reply: () => Promise.reject(new TypeError('offline')) },
    { what: 'knows no address', reply: async () => new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: [] } })) },
  ])('coordinates with an empty address when the lookup $what', async ({ reply }) => {
    fetchFn.mockImplementation(reply)
    await start()
    await vi.advanceTimersByTimeAsync(0)
    expect(fixes[0]).toMatchObject({ address: '', latitude: expect.any(Number) })
  })

  it('follows the options by their own names: battery saving, a single fix, no address', async () => {
    await web.setLocationOption({ client: 'c', option: { ...OPTION, mode: 'batterySaving', singleFix: true, withAddress: false } })
    await web.startLocation({ client: 'c' })
    // Five intervals pass, yet the list must hold exactly one fix, since singleFix ends the
    // repetition.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(position).toHaveBeenCalledWith(false)
    expect(fixes).toEqual([expect.objectContaining({ address: '', latitude: expect.any(Number) })])
    expect(fetchFn).not.toHaveBeenCalled()
  })
})
