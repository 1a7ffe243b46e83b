// Lazily loaded code is grouped by the pages that ask for it. Left to itself
// the bundler cuts one small file per combination of pages sharing a module:
// the main frame needed sixty files and the sign-in page two dozen, and on a
// slow phone each file costs a request and each stylesheet a style pass.
// Here every module a page loads lazily goes into one chunk per page family;
// a module several families share goes into the sign-in page's shared chunk
// when the sign-in page needs it, else the main frame's, else one common
// chunk. A chunk then imports only the entry or a chunk of the same or a wider
// share, so chunks never import each other in a circle.

/** What the bundler tells of one module while cutting chunks. */
export interface GraphModule {
  isEntry: boolean
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
  importers: readonly string[]
  dynamicImporters: readonly string[]
}

export type ModuleGraph = (id: string) => GraphModule | null

export const SIGN_IN_FAMILY = 'login'
export const MAIN_FAMILY = 'main'
export const SIGN_IN_SHARED = 'start'
export const MAIN_SHARED = 'main_shared'
export const COMMON_SHARED = 'shared'
/**
 * The toast host's family (the one lazily loaded file of src/common/widgets
 * itself). It shares its Vant parts with pages far off; those parts go with
 * the main frame's chunk, so a toast on the main frame fetches only its own.
 */
export const TOAST_FAMILY = 'common_widgets'
/** Modules the entry loads: named too, or the bundler would cut those the chunks share out of the entry. */
export const ENTRY_CHUNK = 'index'

/**
 * The family of a lazily loaded module: its page folder under src/pages (one
 * level below the area, e.g. "waybill_waybill_details"), another src folder,
 * or the package it comes from.
 */
export function familyOf(id: string): string {
  const path = id.replace(/\\/g, '/').split('?')[0]
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path)
  if (pkg) return 'lib_' + pkg[1].replace(/[@/]/g, '_').replace(/^_+/, '')
  const page = /\/src\/pages\/([^/]+)\/(?:([^/]+)\/)?/.exec(path)
  if (page) return page[2] ? `${page[1]}_${page[2]}` : page[1]
  const dir = /\/src\/(.+)\/[^/]+$/.exec(path)
  return dir ? dir[1].replace(/\//g, '_') : 'lib'
}

/** The chunk name of every module of the graph `anyId` belongs to. */
export function chunkNames(graph: ModuleGraph, anyId: string): Map<string, string> {
  const info = new Map<string, GraphModule>()
  const get = (id: string) => {
    if (!info.has(id)) {
      const m = graph(id)
      if (m) info.set(id, m)
    }
    return info.get(id)
  }
  const all = new Set<string>()
  const queue = [anyId]
  while (queue.length) {
    const id = queue.pop()!
    if (all.has(id)) continue
    const m = get(id)
    if (!m) continue
    all.add(id)
    queue.push(...m.importedIds, ...m.dynamicallyImportedIds, ...m.importers, ...m.dynamicImporters)
  }
  const staticClosure = (start: Iterable<string>) => {
    const seen = new Set<string>()
    const q = [...start]
    while (q.length) {
      const id = q.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      const m = get(id)
      if (m) q.push(...m.importedIds)
    }
    return seen
  }
  const loadedAtStart = staticClosure([...all].filter((id) => get(id)!.isEntry && get(id)!.dynamicImporters.length === 0))

  const families = new Map<string, Set<string>>()
  for (const id of all) {
    if (get(id)!.dynamicImporters.length === 0 || loadedAtStart.has(id)) continue
    const family = familyOf(id)
    for (const member of staticClosure([id])) {
      if (loadedAtStart.has(member)) continue
      let set = families.get(member)
      if (!set) families.set(member, (set = new Set()))
      set.add(family)
    }
  }

  const names = new Map<string, string>()
  for (const id of loadedAtStart) names.set(id, ENTRY_CHUNK)
  for (const [id, set] of families) {
    // The frame's own code rides in the chunk it always loads with: one file
    // and one stylesheet fewer before it can render.
    if (set.size === 1) names.set(id, set.has(MAIN_FAMILY) ? MAIN_SHARED : [...set][0])
    else if (set.has(SIGN_IN_FAMILY)) names.set(id, SIGN_IN_SHARED)
    else if (set.has(MAIN_FAMILY) || set.has(TOAST_FAMILY)) names.set(id, MAIN_SHARED)
    else names.set(id, COMMON_SHARED)
  }
  return names
}

interface ChunkingContext {
  getModuleInfo(id: string): GraphModule | null
}

/** The bundler's code-splitting settings that apply the grouping above. */
export function chunkGrouping() {
  // one analysis per chunking pass (the context object is that pass's)
  const passes = new WeakMap<object, Map<string, string>>()
  return {
    // a captured module's imports are placed by their own family, not dragged along
    includeDependenciesRecursively: false,
    groups: [
      {
        name(id: string, ctx: ChunkingContext): string | null {
          let names = passes.get(ctx)
          if (!names) passes.set(ctx, (names = chunkNames((m) => ctx.getModuleInfo(m), id)))
          return names.get(id) ?? null
        },
      },
    ],
  }
}
