import { AppRoutes } from './app_routes'
import type { RouteEntry } from './route_types'
import { testRoutes } from './test_routes'

// The app's named routes (names and argument types in app_routes.ts). Each page
// joins the table with its binding when it is built; every route but the
// sign-in page is behind the sign-in guard.
// Pages and bindings load on first use so the first download stays small.
// Entries keep the order of the app's full route table.
function table(): RouteEntry[] {
  const routes: RouteEntry[] = [
    {
      name: AppRoutes.login.name,
      page: () => import('../pages/login/login_page.vue'),
      binding: async (s) => (await import('../pages/login/login_binding')).LoginBinding(s),
      prefetch: () => import('../pages/login/login_binding'),
      guarded: false,
    },
    {
      name: AppRoutes.main.name,
      page: () => import('../pages/main/main_page.vue'),
      binding: async (s) => (await import('../pages/main/main_binding')).openMain(s),
      prefetch: () => import('../pages/main/main_binding'),
      guarded: true,
    },
    { name: AppRoutes.mine.name, page: () => import('../pages/mine/mine_page.vue'), guarded: true },
    { name: AppRoutes.setting.name, page: () => import('../pages/setting/setting_page.vue'), guarded: true },
    {
      name: AppRoutes.scan.name,
      page: () => import('../common/widgets/scan/scan_qr_code_page.vue'),
      binding: async (s) => (await import('../common/widgets/scan/scan_binding')).ScanBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.chooseVerifyType.name,
      page: () => import('../pages/verify/choose_verify_type/choose_verify_type_page.vue'),
      binding: async (s) => (await import('../pages/verify/choose_verify_type/choose_verify_type_binding')).ChooseVerifyTypeBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.personalVerify.name,
      page: () => import('../pages/verify/personal_verify/personal_verify_page.vue'),
      binding: async (s) => (await import('../pages/verify/personal_verify/personal_verify_binding')).PersonalVerifyBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.vehicleVerify.name,
      page: () => import('../pages/verify/vehicle_verify/vehicle_verify_page.vue'),
      binding: async (s) => (await import('../pages/verify/vehicle_verify/vehicle_verify_binding')).VehicleVerifyBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.myVehicle.name,
      page: () => import('../pages/verify/my_vehicle/my_vehicle_page.vue'),
      binding: async (s) => (await import('../pages/verify/my_vehicle/my_vehicle_binding')).MyVehicleBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.shipVerify.name,
      page: () => import('../pages/verify/ship_verify/ship_verify_page.vue'),
      binding: async (s) => (await import('../pages/verify/ship_verify/ship_verify_binding')).ShipVerifyBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.myShip.name,
      page: () => import('../pages/verify/my_ship/my_ship_page.vue'),
      binding: async (s) => (await import('../pages/verify/my_ship/my_ship_binding')).MyShipBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.addCollection.name,
      page: () => import('../pages/verify/add_collection/add_collection_page.vue'),
      binding: async (s) => (await import('../pages/verify/add_collection/add_collection_binding')).AddCollectionBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.navigation.name,
      page: () => import('../pages/navigation/navigation_page.vue'),
      binding: async (s) => (await import('../pages/navigation/navigation_binding')).NavigationBinding(s),
      guarded: true,
    },
    { name: AppRoutes.showPic.name, page: () => import('../common/widgets/show_pic/show_pic_page.vue'), guarded: true },
    { name: AppRoutes.carOwner.name, page: () => import('../pages/car_boss/car_boss_page.vue'), guarded: true },
    { name: AppRoutes.collection.name, page: () => import('../pages/collection/collection_page.vue'), guarded: true },
    {
      name: AppRoutes.messageGroup.name,
      page: () => import('../pages/message/message_group/message_group_page.vue'),
      binding: async (s) => (await import('../pages/message/message_group/message_group_binding')).MessageGroupBinding(s),
      guarded: true,
    },
    { name: AppRoutes.messageDetail.name, page: () => import('../pages/message/message_detail/message_detail_page.vue'), guarded: true },
    { name: AppRoutes.bankList.name, page: () => import('../pages/bank/bank_list/bank_list_page.vue'), guarded: true },
    { name: AppRoutes.reportEnd.name, page: () => import('../pages/waybill/report_end/report_end_page.vue'), guarded: true },
    { name: AppRoutes.reportAgain.name, page: () => import('../pages/waybill/report_again/report_again_page.vue'), guarded: true },
    { name: AppRoutes.waybillRating.name, page: () => import('../pages/waybill/waybill_rating/waybill_rating_page.vue'), guarded: true },
    { name: AppRoutes.receivedFreight.name, page: () => import('../pages/waybill/received_freight/received_freight_page.vue'), guarded: true },
    { name: AppRoutes.exceptionReporting.name, page: () => import('../pages/waybill/exception_reporting/exception_reporting_page.vue'), guarded: true },
    { name: AppRoutes.homeScanDetail.name, page: () => import('../pages/home/home_scan_detail/home_scan_detail_page.vue'), guarded: true },
    { name: AppRoutes.aboutMe.name, page: () => import('../pages/setting/about_me/about_me_page.vue'), guarded: true },
    { name: AppRoutes.waybillVoucher.name, page: () => import('../pages/waybill/waybill_voucher/waybill_voucher_page.vue'), guarded: true },
    { name: AppRoutes.allWaybill.name, page: () => import('../pages/waybill/all_waybill/all_waybill_page.vue'), guarded: true },
    { name: AppRoutes.waybillDetails.name, page: () => import('../pages/waybill/waybill_details/waybill_details_page.vue'), guarded: true },
    { name: AppRoutes.reportStart.name, page: () => import('../pages/waybill/report_start/report_start_page.vue'), guarded: true },
    {
      name: AppRoutes.accountManager.name,
      page: () => import('../pages/setting/account_manager/account_manager_page.vue'),
      binding: async (s) => (await import('../pages/setting/account_manager/account_manager_binding')).AccountManagerBinding(s),
      guarded: true,
    },
    {
      name: AppRoutes.changePhone.name,
      page: () => import('../pages/setting/change_phone/change_phone_page.vue'),
      binding: async (s) => (await import('../pages/setting/change_phone/change_phone_binding')).ChangePhoneBinding(s),
      guarded: true,
    },
    { name: AppRoutes.receiptPic.name, page: () => import('../pages/waybill/receipt_pic/receipt_pic_page.vue'), guarded: true },
    { name: AppRoutes.realNameAccept.name, page: () => import('../pages/waybill/real_name_accept/real_name_accept/real_name_accept_page.vue'), guarded: true },
    { name: AppRoutes.homeScanGroup.name, page: () => import('../pages/home/home_scan_group/home_scan_group_page.vue'), guarded: true },
    { name: AppRoutes.shiftHandover.name, page: () => import('../pages/succession/shift_handover/shift_handover_page.vue'), guarded: true },
    { name: AppRoutes.succession.name, page: () => import('../pages/succession/succession/succession_page.vue'), guarded: true },
    { name: AppRoutes.successionDetail.name, page: () => import('../pages/succession/succession_detail/succession_detail_page.vue'), guarded: true },
    { name: AppRoutes.bankNameList.name, page: () => import('../pages/bank/bank_name_list/bank_name_list_page.vue'), guarded: true },
  ]
  if (__QUR_TEST_HOOKS__) routes.push(...testRoutes)
  return routes
}

let cached: RouteEntry[] | undefined

export const RouteMap = {
  get routes(): RouteEntry[] {
    cached ??= table()
    return cached
  },
}
