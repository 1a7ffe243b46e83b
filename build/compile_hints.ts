import type { Plugin } from 'vite'

// V8 compiles a function the first time it is called, on the main thread,
// unless the file asks for all of its functions up front: then they are
// compiled on a background thread while the file is still arriving. At start
// nearly every function of the entry and of the first routes' chunks runs, so
// on a slow phone their compiling no longer holds up the first page.
// (Browsers without the hint read a plain comment.)

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The code with the hint on its first line, where the engine looks for it. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code
}

/** A source map's text moved one line down, to follow the hint line put in front of its code. */
export function mapShiftedOneLine(mapText: string): string {
  const map = JSON.parse(mapText) as { mappings?: string }
  map.mappings = ';' + (map.mappings ?? '')
  return JSON.stringify(map)
}

interface HintedChunk {
  type: 'chunk'
  name: string
  isEntry: boolean
  fileName: string
  code: string
  map?: { mappings: string } | null
}

interface HintedAsset {
  type: 'asset'
  source: string | Uint8Array
}

/** Puts the hint into the entry chunk and the chunks named `chunkNames`; their source maps follow. */
export function addCompileHints(bundle: Record<string, HintedChunk | HintedAsset | { type: string }>, chunkNames: readonly string[]): void {
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue
    const chunk = out as HintedChunk
    if (!chunk.isEntry && !chunkNames.includes(chunk.name)) continue
    const code = withCompileHint(chunk.code)
    if (code === chunk.code) continue
    chunk.code = code
    if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
    const map = bundle[chunk.fileName + '.map'] as HintedAsset | undefined
    if (map?.type === 'asset') {
      const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)
      map.source = mapShiftedOneLine(text)
    }
  }
}

export function compileHintsPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'qur-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last of all, so the hint stays the very first line whatever was put in front of the code before.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, HintedChunk | HintedAsset>, chunkNames)
      },
    },
  }
}
