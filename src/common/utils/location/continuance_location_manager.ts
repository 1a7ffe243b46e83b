import { QurLocation, type QurLocationPlugin } from '../../../platform/location'
import type { LocationData } from '../../../base/models/location_model'
import type { Subscription } from '../global_event'
import type { BaseController } from '../../../base/di/base_controller'
import { LocationClientManager, readFix } from './location_setup'

const CLIENT = 'ContinuanceLocationManager'

/** One run of continuous delivery; cancel() ends it (when it is still the current one). */
export interface ContinuanceDelivery extends Subscription {
  /** True once the SDK delivers; false when the permission was refused or the run ended first. */
  readonly started: Promise<boolean>
  readonly active: boolean
}

class Delivery implements ContinuanceDelivery {
  active = true
  readonly started: Promise<boolean>
  resolveStarted!: (v: boolean) => void

  constructor(
    readonly onLocation: (d: LocationData) => void,
    private readonly owner: ContinuanceLocationManager,
  ) {
    this.started = new Promise((r) => (this.resolveStarted = r))
  }

  cancel(): void {
    this.owner.end(this)
  }
}

/**
 * A fix every 2 s for the report pages, as long as it runs. One receiver at a
 * time: a second start takes over from the first, and a page's run ends when
 * its controller closes.
 */
export class ContinuanceLocationManager extends LocationClientManager {
  private static _instance: ContinuanceLocationManager | undefined

  static get instance(): ContinuanceLocationManager {
    ContinuanceLocationManager._instance ??= new ContinuanceLocationManager()
    return ContinuanceLocationManager._instance
  }

  /** Tests only. */
  static resetForTest(): void {
    ContinuanceLocationManager._instance?.dispose()
    ContinuanceLocationManager._instance = undefined
  }

  private current: Delivery | undefined

  constructor(plugin: QurLocationPlugin = QurLocation) {
    super(CLIENT, plugin)
  }

  get isDelivering(): boolean {
    return this.holdsClient
  }

  /**
   * Starts delivering each fix that has coordinates and an address to
   * `onLocation`. With `owner`, the run ends when that controller closes.
   */
  startLocation2(onLocation: (d: LocationData) => void, owner?: BaseController): ContinuanceDelivery {
    this.dispose()
    const run = new Delivery(onLocation, this)
    this.current = run
    if (owner) {
      if (owner.isClosed) {
        this.end(run)
        return run
      }
      owner.track(run)
    }
    void this.begin(run)
    return run
  }

  /** Ends the current run, whoever started it. */
  stop(): void {
    this.dispose()
  }

  /** Stops and destroys the SDK client; the current run ends. */
  dispose(): void {
    const run = this.current
    this.current = undefined
    if (run) {
      run.active = false
      run.resolveStarted(false)
    }
    this.endClient()
  }

  /** @internal a run's cancel(): only the current run may stop the client. */
  end(run: Delivery): void {
    if (this.current === run) this.dispose()
    run.active = false
    run.resolveStarted(false)
  }

  private async begin(run: Delivery): Promise<void> {
    await this.init()
    if (this.current !== run) return
    const granted = await this.requestLocationPermission()
    if (this.current !== run) return
    if (!granted) {
      console.log('定位权限申请不通过')
      this.end(run)
      return
    }
    console.log('定位权限申请通过')
    this.startClient((location) => {
      if (this.current === run) this.onFix(run, location)
    })
    run.resolveStarted(true)
  }

  private onFix(run: Delivery, location: unknown): void {
    const d = readFix(location)
    if (!d.hasPosition) {
      this.showErrorDialog()
      this.end(run)
    } else if (d.hasAddress) {
      run.onLocation(d)
    }
  }
}
