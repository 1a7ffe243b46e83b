import type { DirectionsOptions, MapAppId, MapPoint } from './definitions'

/** How the installed-check names each app: the Android package, and the scheme iOS lets us ask about. */
export const MAP_APP_PACKAGES: Readonly<Record<MapAppId, { android: string; iosScheme: string }>> = {
  amap: { android: 'com.autonavi.minimap', iosScheme: 'iosamap://' },
  baidu: { android: 'com.baidu.BaiduMap', iosScheme: 'baidumap://' },
  tencent: { android: 'com.tencent.map', iosScheme: 'qqmap://' },
}

function finite(p: MapPoint): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * The address that asks an app for driving directions, every value encoded;
 * undefined when a coordinate is not a finite number. `source` names this app
 * to the vendors that ask for it (Baidu, Tencent).
 */
export function directionsUrl(options: DirectionsOptions, platform: 'android' | 'ios', source: string): string | undefined {
  const { origin: o, destination: d } = options
  if (!finite(o) || !finite(d)) return undefined
  switch (options.app) {
    case 'amap': {
      // dev=0: the points are already GCJ-02, the frame AMap itself uses.
      const base = platform === 'ios' ? 'iosamap://path' : 'amapuri://route/plan/'
      return `${base}?${query({
        sourceApplication: source,
        slat: String(o.latitude),
        slon: String(o.longitude),
        sname: o.title,
        dlat: String(d.latitude),
        dlon: String(d.longitude),
        dname: d.title,
        dev: '0',
        t: '0',
      })}`
    }
    case 'baidu':
      // Baidu works in its own frame; coord_type tells it ours so it converts.
      return `baidumap://map/direction?${query({
        origin: `latlng:${o.latitude},${o.longitude}|name:${o.title}`,
        destination: `latlng:${d.latitude},${d.longitude}|name:${d.title}`,
        coord_type: 'gcj02',
        mode: 'driving',
        src: source,
      })}`
    case 'tencent':
      return `qqmap://map/routeplan?${query({
        type: 'drive',
        from: o.title,
        fromcoord: `${o.latitude},${o.longitude}`,
        to: d.title,
        tocoord: `${d.latitude},${d.longitude}`,
        referer: source,
      })}`
  }
}

/** Only https addresses leave the app as download pages. */
export function isDownloadAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}
