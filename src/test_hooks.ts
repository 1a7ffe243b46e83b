import { navigator } from './routes/nav'
import { AuthService } from './base/services/auth_service'
import { Get } from './base/di/container'
import { web as host } from './platform/host'
import { web as apm } from './platform/apm'
import { web as analytics } from './platform/analytics'
import { web as push } from './platform/push/web'
import { prefStore } from './base/storage/pref_store'
import { loganWeb as logan } from './platform/logan/web'
import { ApiClient, standardError } from './network/api'
import { LoganUtils } from './common/utils/logan_utils'
import { Toast } from './common/utils/toast'
import { GlobalEvent } from './common/utils/global_event'
import { web as location } from './platform/location'
import { web as oneTap } from './platform/one_tap'
import { web as permissions } from './platform/permissions'
import { web as maps } from './platform/map_apps'
import { LocationManager } from './common/utils/location/location_manager'
import { ContinuanceLocationManager } from './common/utils/location/continuance_location_manager'
import { UploadUnitls } from './network/upload_unitls'
import { UpdateDialogSheet } from './pages/appupdate/update_dialog_sheet'
import { MyWebView } from './common/webView/my_web_view'
import { CompatWebView } from './common/compatWebView/compat_web_view'
import { ContractWebView } from './common/contractWebView/contract_web_view'
import { ShiftHandoverModel } from './pages/succession/shift_handover/model/shift_handover_model'
import { WaybillModel } from './pages/waybill/waybill_details/model/waybill_model'

// Handles for end-to-end tests; this module is only part of test builds.

export async function installTestHooks(): Promise<void> {
  // tests reach the HTTP client's axios instance at once
  await ApiClient.ready()
  const w = window as unknown as Record<string, unknown>
  w.__qurTest = {
    // Tests name routes as text; the app itself opens them by their typed constants.
    nav: {
      push: (name: string, args?: unknown) => navigator().push(name, args, 'app'),
      offAll: (name: string, args?: unknown) => navigator().offAll(name, args),
      back: (result?: unknown) => navigator().back(result),
      settled: () => navigator().settled(),
    },
    navigator,
    stackNames: () => navigator().stack.map((e) => e.name ?? 'page'),
    auth: () => AuthService.to,
    get: Get,
    prefs: prefStore,
    plugins: { host, apm, analytics, push, logan, location, oneTap, permissions, maps },
    location: LocationManager.instance,
    continuousLocation: ContinuanceLocationManager.instance,
    uploads: UploadUnitls,
    update: {
      show: (mode: 0 | 1) => UpdateDialogSheet.show(mode),
      setStallTimeout: (ms: number) => {
        UpdateDialogSheet.stallTimeoutMs = ms
      },
    },
    api: ApiClient.instance,
    logs: LoganUtils,
    events: GlobalEvent,
    webPages: { MyWebView, CompatWebView, ContractWebView },
    /** Route arguments that are records, read as their pages' openers read them. */
    records: {
      shiftHandover: (json: Record<string, unknown>, waybillId: number) => Object.assign(ShiftHandoverModel.fromJson(json), { waybillId }),
      waybill: (json: Record<string, unknown>) => WaybillModel.fromJson(json),
    },
    /** One call the way pages make it: loading overlay, then the standard error toast. */
    request: (path: string, params: Record<string, unknown> = {}) =>
      new Promise<unknown>((resolve) => {
        Toast.showLoading()
        void ApiClient.instance.postRequest(
          (r) => {
            Toast.closeAllLoading()
            resolve({ ok: r.data })
          },
          params,
          (e) => {
            standardError(e)
            resolve({ code: e.errorCode, msg: e.errorMsg })
          },
          path,
        )
      }),
  }
}
