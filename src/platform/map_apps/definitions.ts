// The phone's map apps: whether one is installed, driving directions in it,
// and the vendor's download page for one that is not.

/** The three map apps the app knows, in the order they are offered. */
export type MapAppId = 'amap' | 'baidu' | 'tencent'

export const MAP_APP_IDS: readonly MapAppId[] = ['amap', 'baidu', 'tencent']

/** One end of a drive, in the GCJ-02 frame of the app's position fixes. */
export interface MapPoint {
  latitude: number
  longitude: number
  /** Shown by the map app; may be empty. */
  title: string
}

export interface DirectionsOptions {
  app: MapAppId
  origin: MapPoint
  destination: MapPoint
}

export interface QurMapAppsPlugin {
  isInstalled(options: { app: MapAppId }): Promise<{ value: boolean }>
  /** Driving directions without waypoints; refused coordinates (not finite) start nothing. */
  showDirections(options: DirectionsOptions): Promise<void>
  /** Opens an https address (a vendor's download page) in the browser. */
  openDownloadPage(options: { url: string }): Promise<void>
}
