// The drop-down filter menu: a header bar of tabs and a panel over a dimming mask, sharing one controller.
export { default as KVLDropDownHeader, type KVLStackKey } from './src/kvl_dropdown_header.vue'
export { default as KVLDropDownMenu } from './src/kvl_dropdown_menu.vue'
export {
  KVLDropdownMenuController,
  type KVLDropDownHeaderItem,
  type KVLDropdownMenuBuilder,
} from './src/kvl_dropdown_menu_controller'
