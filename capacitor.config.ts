// Packaging for Android; the id and name follow the build's tenant.
const tenant = process.env.QUR_TENANT ?? 'default_qur'
const names: Record<string, string> = { default_qur: 'Trivo司机端', tenant_wbkx: 'Fenwold司机端' }
const ids: Record<string, string> = { default_qur: 'com.qur56.driver', tenant_wbkx: 'com.qur56.driver.wbkx' }

if (!names[tenant]) throw new Error(`unknown tenant key "${tenant}"`)

const config = {
  appId: ids[tenant],
  appName: names[tenant],
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
