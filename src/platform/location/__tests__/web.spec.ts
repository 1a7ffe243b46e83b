import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QurLocationWeb, toGcj02, type RawPosition } from '../web'
import type { AMapLocationFix, AMapLocationOption, LocationChangedEvent } from '../definitions'

const OPTION: AMapLocationOption = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'Hight_Accuracy',
  geoLanguage: 'DEFAULT',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
}

// People's Square, Shanghai, as a phone's GPS reports it (WGS-84).
const SHANGHAI: RawPosition = { latitude: 31.2304, longitude: 121.4737, accuracy: 15, altitude: null, speed: null, heading: null, timestamp: 0 }

let position: ReturnType<typeof vi.fn<(high: boolean) => Promise<RawPosition>>>
let fetchFn: ReturnType<typeof vi.fn<typeof fetch>>
let web: QurLocationWeb
let fixes: AMapLocationFix[]

async function start(): Promise<void> {
  await web.setLocationOption({ client: 'c', option: OPTION })
  await web.startLocation({ client: 'c' })
}

beforeEach(async () => {
  vi.useFakeTimers()
  position = vi.fn(async () => SHANGHAI)
  fetchFn = vi.fn(async () => new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: '上海市黄浦区人民大道' } })))
  web = new QurLocationWeb({ geocodeServer: 'https://geo.example', position, fetch: fetchFn })
  fixes = []
  await web.addListener('locationChanged', (e: LocationChangedEvent) => void fixes.push(e.location))
})

afterEach(() => vi.useRealTimers())

describe('browser location SDK', () => {
  it('delivers GCJ-02 coordinates with the looked-up address, every interval until stopped', async () => {
    await start()
    await vi.advanceTimersByTimeAsync(0)
    const gcj = toGcj02(SHANGHAI.latitude, SHANGHAI.longitude)
    // the GCJ-02 frame sits a few hundred metres off WGS-84 in Shanghai
    expect(Math.abs(gcj.longitude - SHANGHAI.longitude)).toBeGreaterThan(0.003)
    expect(fixes).toEqual([expect.objectContaining({ latitude: gcj.latitude, longitude: gcj.longitude, accuracy: 15, address: '上海市黄浦区人民大道' })])
    const url = new URL(String(fetchFn.mock.calls[0][0]))
    expect(url.origin + url.pathname).toBe('https://geo.example/geocode/regeo')
    expect(Number(url.searchParams.get('lat'))).toBe(gcj.latitude)
    expect(position).toHaveBeenCalledWith(true)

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
})
