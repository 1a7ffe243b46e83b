// The stand-in (devserver/, TypeScript) loaded into the bench's own server,
// so a release build's hosts can point at it.
import { join } from 'node:path'
import { runnerImport } from 'vite'

/** Resolves to { middleware, worlds } of a fresh stand-in with every area. */
export async function loadStandIn(root) {
  const { module } = await runnerImport(join(root, 'devserver/index.ts'), { root, configFile: false, logLevel: 'warn' })
  return module.createStandIn()
}

/** Loads devserver/account.ts: the seeded accounts and their tokens. */
export async function loadSeededAccounts(root) {
  const { module } = await runnerImport(join(root, 'devserver/account.ts'), { root, configFile: false, logLevel: 'warn' })
  return module.SEEDED
}

/** The cipher settings of a local-profile build (its stored secrets are made with them). */
export async function loadLocalCipher(root) {
  const { module } = await runnerImport(join(root, 'build/settings.ts'), { root, configFile: false, logLevel: 'warn' })
  const s = module.resolveBuildSettings({}, '0.0.0')
  return { key: s.cipherKey, iv: s.cipherIv }
}
