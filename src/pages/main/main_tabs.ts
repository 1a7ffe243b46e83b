import { markRaw, type Component } from 'vue'
import HomeIndexPage from '../home/home_index/home_index_page.vue'
import type { TabIconName } from './widgets/tab_icon.vue'

/** Fetches the code of a tab's page. */
export type TabPageLoader = () => Promise<{ default: Component }>

/**
 * One tab of the main frame. The tab shown at start is part of the frame;
 * the others bring their code when they are first built.
 */
export type MainTab = { label: string; icon: TabIconName } & ({ page: Component } | { load: TabPageLoader })

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: 'home', page: markRaw(HomeIndexPage) },
  { label: '运单', icon: 'waybill', load: () => import('../waybill/home/home_way_bill_page.vue') },
  { label: '我的', icon: 'account', load: () => import('../mine/mine_page.vue') },
]
