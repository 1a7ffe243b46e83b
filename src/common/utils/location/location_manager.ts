import { QurLocation, type QurLocationPlugin } from '../../../platform/location'
import { LocationData } from '../../../base/models/location_model'
import { LocationClientManager, readFix } from './location_setup'

/** A request that has no usable fix this long after the SDK started gives up. */
export const ONE_SHOT_TIMEOUT_MS = 30_000

const CLIENT = 'LocationManager'

interface Pending {
  resolve: (d: LocationData) => void
  timer: ReturnType<typeof setTimeout> | undefined
}

/**
 * One position fix with an address, for the actions that post the driver's
 * position. One request at a time: a new one ends the one still waiting,
 * which gets the empty record.
 */
export class LocationManager extends LocationClientManager {
  private static _instance: LocationManager | undefined

  static get instance(): LocationManager {
    LocationManager._instance ??= new LocationManager()
    return LocationManager._instance
  }

  /** Tests only. */
  static resetForTest(): void {
    LocationManager._instance?.dispose()
    LocationManager._instance = undefined
  }

  private pending: Pending | undefined

  constructor(
    plugin: QurLocationPlugin = QurLocation,
    private readonly timeoutMs = ONE_SHOT_TIMEOUT_MS,
  ) {
    super(CLIENT, plugin)
  }

  /** Whether a request holds the SDK client (until its answer, or the next request after a refusal). */
  get isStarted(): boolean {
    return this.holdsClient
  }

  /** One fix with coordinates and an address, or the empty record. */
  async startLocation(): Promise<LocationData> {
    this.dispose()
    const init = this.init()
    this.holdClient()
    let pending!: Pending
    const answer = new Promise<LocationData>((resolve) => {
      pending = { resolve, timer: undefined }
    })
    this.pending = pending
    await init
    if (this.pending !== pending) return answer
    const granted = await this.requestLocationPermission()
    // A newer request (or dispose) took over while the permission was asked for.
    if (this.pending !== pending) return answer
    if (!granted) {
      this.answer(pending, new LocationData())
      console.log('定位权限申请不通过')
      return answer
    }
    console.log('定位权限申请通过')
    pending.timer = setTimeout(() => {
      if (this.pending !== pending) return
      this.showErrorDialog()
      this.answer(pending, new LocationData())
      this.dispose()
    }, this.timeoutMs)
    this.startClient((location) => {
      if (this.pending === pending) this.onFix(pending, location)
    })
    return answer
  }

  /** Stops the fixes but keeps the client; a request still waiting gets the empty record. */
  stopLocation(): void {
    if (this.pending) this.answer(this.pending, new LocationData())
    this.stopClient()
  }

  /** Ends the client of the last request; a request still waiting gets the empty record. */
  dispose(): void {
    if (this.pending) this.answer(this.pending, new LocationData())
    this.endClient()
  }

  private onFix(pending: Pending, location: unknown): void {
    const d = readFix(location)
    if (!d.hasPosition) {
      this.showErrorDialog()
      this.answer(pending, new LocationData())
      this.dispose()
    } else if (d.hasAddress) {
      this.answer(pending, d)
      this.dispose()
    }
    // coordinates without an address: the next fix follows in 2 s
  }

  private answer(pending: Pending, d: LocationData): void {
    if (pending.timer !== undefined) clearTimeout(pending.timer)
    pending.timer = undefined
    if (this.pending === pending) this.pending = undefined
    pending.resolve(d)
  }
}
