import { minifySync, type Plugin } from 'vite'

// A browser that failed to fetch a page's code keeps that module address as
// failed: importing it again fails at once, without asking the network, so on
// a weak network a page would stay unreachable until the app restarts. Every
// dynamic import of the build goes through one helper that asks a failed
// address again under a fresh query.

type Importer = (url: string) => Promise<unknown>

/** The helper the build installs: resolves a chunk's address and retries a failed one fresh. */
export function retryingImport(importer: Importer): (spec: string, base: string) => Promise<unknown> {
  const failures = new Map<string, number>()
  return (spec, base) => {
    const url = new URL(spec, base).href
    const tries = failures.get(url) ?? 0
    return importer(tries ? `${url}${url.includes('?') ? '&' : '?'}retry=${tries}` : url).then(
      (m) => {
        failures.delete(url)
        return m
      },
      (e: unknown) => {
        failures.set(url, tries + 1)
        throw e
      },
    )
  }
}

const HELPER = '__qurImport'
// The bundler writes a chunk's dynamic imports as import(`./name-hash.js`), with any quote.
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+?\.js)\1\)/g

let prelude: string | undefined

/** The entry's first line, which installs the helper: minified, as the rest of the build is. */
export function helperPrelude(): string {
  prelude ??= minifySync('chunk_retry_prelude.js', `globalThis.${HELPER}??=(${retryingImport.toString()})((u)=>import(u));`, {
    compress: true,
    mangle: true,
  }).code.trim()
  return prelude
}

/** Rewrites one chunk's dynamic imports; the entry chunk also installs the helper. */
export function rewriteChunk(code: string, isEntry: boolean): string | null {
  const out = code.replace(DYNAMIC_IMPORT, (_m, _q, spec: string) => `globalThis.${HELPER}(${JSON.stringify(spec)},import.meta.url)`)
  if (!isEntry) return out === code ? null : out
  return `${helperPrelude()}\n${out}`
}

export function chunkRetryPlugin(): Plugin {
  return {
    name: 'qur-chunk-retry',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own pass has worked out each import's preloads from the plain form.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const out = rewriteChunk(chunk.code, chunk.isEntry)
          if (out !== null) chunk.code = out
        }
      },
    },
  }
}
