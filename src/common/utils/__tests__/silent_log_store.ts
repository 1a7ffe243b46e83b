// A log store that keeps nothing, for tests of code that writes records:
// `vi.mock('<path>/logan_utils', () => import('<path>/__tests__/silent_log_store'))`.
export { LOG_TYPE_ERROR, LOG_TYPE_NETWORK, LOG_TYPE_NETWORK_FAILED } from '../logan_front'

export const LoganUtils = { write: async () => {}, cleanAllLogs: async () => {} }
