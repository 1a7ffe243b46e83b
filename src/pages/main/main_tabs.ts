import { defineComponent, h, markRaw, type Component } from 'vue'
import EmptyTabPage from './widgets/empty_tab_page.vue'
import HomeIndexPage from '../home/home_index/home_index_page.vue'
import MinePage from '../mine/mine_page.vue'
import type { TabIconName } from './widgets/tab_icon.vue'

/** One tab of the main frame. */
export interface MainTab {
  label: string
  icon: TabIconName
  page: Component
}

function placeholder(title: string): Component {
  return markRaw(defineComponent({ name: 'EmptyTab', setup: () => () => h(EmptyTabPage, { title }) }))
}

// The waybill tab takes its place when it is built.
export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: 'home', page: markRaw(HomeIndexPage) },
  { label: '运单', icon: 'waybill', page: placeholder('运单') },
  { label: '我的', icon: 'account', page: markRaw(MinePage) },
]
