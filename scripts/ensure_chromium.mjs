// Makes sure Debian's chromium (and a CJK font, or Chinese renders as boxes)
// is there for Playwright, which must never download a browser of its own.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

function isExe(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function findChromium() {
  // The override wins over PATH and is returned unchecked here; the top-level guard has already
  // exited if it is not executable.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      // An empty PATH entry is skipped, because joining it would give the bare name and test a
      // file in the current directory.
      if (dir && isExe(join(dir, name))) return join(dir, name)
    }
  }
  return undefined
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [], { encoding: 'utf8' })
  // Only a font whose fc-list line contains "wqy" counts, so another CJK font still reads as
  // missing, as does a machine without fc-list, where status is null.
  return r.status === 0 && /wqy/i.test(r.stdout)
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  // A command that could not start or was killed by a signal has status null, so it stops the
  // script too.
  if (r.status !== 0) {
    console.error(`ensure_chromium: ${cmd} ${args.join(' ')} failed`)
    process.exit(1)
  }
}

if (process.env.CHROMIUM_PATH && !isExe(process.env.CHROMIUM_PATH)) {
  console.error(`ensure_chromium: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`)
  process.exit(1)
}

const chromium = findChromium()
const font = hasCjkFont()
const isRoot = process.getuid?.() === 0

if (chromium && font) process.exit(0)

if (!isRoot) {
  if (!chromium) {
    console.error(
      'chromium not found (looked at CHROMIUM_PATH and PATH). Install it as root:\n' +
        '  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-wqy-zenhei\n' +
        'or point CHROMIUM_PATH at a Chromium binary.',
    )
    process.exit(1)
  }
  // Without root, a missing font alone only warns and exits 0, since the browser can still run.
  console.warn('ensure_chromium: no WenQuanYi font; Chinese text in screenshots will be boxes (apt-get install -y fonts-wqy-zenhei)')
  process.exit(0)
}

/**
 * With chromium present this is just the font; with chromium missing it is both, even if the font
 * is already there.
 */
const packages = [...(chromium ? [] : ['chromium']), 'fonts-wqy-zenhei']
console.log(`ensure_chromium: installing ${packages.join(' ')}`)
run('apt-get', ['update'])
run('apt-get', ['install', '-y', ...packages])
if (!chromium && !findChromium()) {
  console.error('ensure_chromium: chromium still not on PATH after installing')
  process.exit(1)
}
