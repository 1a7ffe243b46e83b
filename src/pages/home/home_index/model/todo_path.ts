/** The home tab's to-do list: the waybills waiting for the driver, whole. */
export const TODO_PATH = '/mobile/index/todo'
