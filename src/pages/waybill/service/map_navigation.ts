import type { MapDownloadUrls } from '../../../../build/settings'
import type { MapAppId, MapPoint } from '../../../platform/map_apps'
import type { LocationData } from '../../../base/models/location_model'
import type { WaybillListModel } from '../../home/home_index/model/order_list_model'

/** The map apps offered, in the order they are asked about, listed and indexed. */
export const MAP_APPS: readonly { id: MapAppId; name: string; missing: string }[] = [
  { id: 'amap', name: '高德地图', missing: '高德地图(安装)' },
  { id: 'baidu', name: '百度地图', missing: '百度地图(安装)' },
  // The vendor's own wording keeps full-width parentheses here.
  { id: 'tencent', name: '腾讯地图', missing: '腾讯地图（安装）' },
]

/** The sheet's rows, each worded by whether its app is installed. */
export function mapSheetLabels(installed: readonly boolean[]): string[] {
  return MAP_APPS.map((app, i) => (installed[i] ? app.name : app.missing))
}

function coordinate(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(String(value).trim())
  return Number.isFinite(n) ? n : undefined
}

/** The unloading point; undefined when either coordinate is missing or not a finite number. */
export function destinationOf(row: WaybillListModel): MapPoint | undefined {
  const latitude = coordinate(row.receiveLat)
  const longitude = coordinate(row.receiveLng)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, title: row.receiveAddress ?? '' }
}

/** The driver's position, read from its text form as the map apps take it. */
export function originOf(fix: LocationData): MapPoint | undefined {
  const latitude = coordinate(fix.latitude)
  const longitude = coordinate(fix.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, title: fix.address ?? '' }
}

export function downloadPageOf(app: MapAppId, urls: MapDownloadUrls): string {
  return urls[app]
}
