import { markRaw, type Component } from 'vue'
import HomeIndexPage from '../home/home_index/home_index_page.vue'
import HomeWayBillPage from '../waybill/home/home_way_bill_page.vue'
import MinePage from '../mine/mine_page.vue'
import type { TabIconName } from './widgets/tab_icon.vue'

/** One tab of the main frame. */
export interface MainTab {
  label: string
  icon: TabIconName
  page: Component
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: 'home', page: markRaw(HomeIndexPage) },
  { label: '运单', icon: 'waybill', page: markRaw(HomeWayBillPage) },
  { label: '我的', icon: 'account', page: markRaw(MinePage) },
]
