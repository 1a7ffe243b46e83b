import type { RouteEntry } from './route_types'
import { testRoutes } from './test_routes'

// The app's named routes. Each page joins the table with its binding when it
// is built; every route but the sign-in page is behind the sign-in guard.
// Pages and bindings load on first use so the first download stays small.
// Entries keep the order of the app's full route table.
function table(): RouteEntry[] {
  const routes: RouteEntry[] = [
    {
      name: '/login',
      page: () => import('../pages/login/login_page.vue'),
      binding: async (s) => (await import('../pages/login/login_binding')).LoginBinding(s),
      guarded: false,
    },
    {
      name: '/main',
      page: () => import('../pages/main/main_page.vue'),
      binding: async (s) => (await import('../pages/main/main_binding')).MainBinding(s),
      guarded: true,
    },
    { name: '/mine', page: () => import('../pages/mine/mine_page.vue'), guarded: true },
    { name: '/setting', page: () => import('../pages/setting/setting_page.vue'), guarded: true },
    {
      name: '/scan',
      page: () => import('../common/widgets/scan/scan_qr_code_page.vue'),
      binding: async (s) => (await import('../common/widgets/scan/scan_binding')).ScanBinding(s),
      guarded: true,
    },
    {
      name: '/verify/chooseverifytype',
      page: () => import('../pages/verify/choose_verify_type/choose_verify_type_page.vue'),
      binding: async (s) => (await import('../pages/verify/choose_verify_type/choose_verify_type_binding')).ChooseVerifyTypeBinding(s),
      guarded: true,
    },
    {
      name: '/navigation',
      page: () => import('../pages/navigation/navigation_page.vue'),
      binding: async (s) => (await import('../pages/navigation/navigation_binding')).NavigationBinding(s),
      guarded: true,
    },
    { name: '/showpic', page: () => import('../common/widgets/show_pic/show_pic_page.vue'), guarded: true },
    {
      name: '/message/group',
      page: () => import('../pages/message/message_group/message_group_page.vue'),
      binding: async (s) => (await import('../pages/message/message_group/message_group_binding')).MessageGroupBinding(s),
      guarded: true,
    },
    { name: '/message/detail', page: () => import('../pages/message/message_detail/message_detail_page.vue'), guarded: true },
    { name: '/setting/aboutme', page: () => import('../pages/setting/about_me/about_me_page.vue'), guarded: true },
    {
      name: '/setting/accountmanager',
      page: () => import('../pages/setting/account_manager/account_manager_page.vue'),
      binding: async (s) => (await import('../pages/setting/account_manager/account_manager_binding')).AccountManagerBinding(s),
      guarded: true,
    },
    {
      name: '/setting/accountmanager/changephone',
      page: () => import('../pages/setting/change_phone/change_phone_page.vue'),
      binding: async (s) => (await import('../pages/setting/change_phone/change_phone_binding')).ChangePhoneBinding(s),
      guarded: true,
    },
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
