// Finds import cycles among the project's modules (a unit test fails on any in
// src/ and devserver/). Only the imports that load a module count: type-only imports vanish from the build and
// a dynamic import() loads later, so neither can leave a module half-evaluated.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import ts from 'typescript'

const SOURCE = /\.(ts|vue)$/

/** The script blocks of a .vue file, or a .ts file's text. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The module paths a file loads when it is evaluated. */
export function loadedImports(file: string, text: string): string[] {
  const sf = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause
      if (clause?.isTypeOnly) continue
      const named = clause?.namedBindings
      const onlyTypes = clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)
      if (!onlyTypes) out.push((st.moduleSpecifier as ts.StringLiteral).text)
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      const named = st.exportClause
      const onlyTypes = named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)
      if (!onlyTypes) out.push((st.moduleSpecifier as ts.StringLiteral).text)
    }
  }
  return out
}

function resolveImport(from: string, target: string, aliasRoot: string, known: Set<string>): string | undefined {
  let base: string
  if (target.startsWith('./') || target.startsWith('../')) base = resolve(dirname(from), target)
  else if (target.startsWith('@/')) base = join(aliasRoot, target.slice(2))
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (known.has(candidate)) return candidate
  return undefined
}

/** Every cycle, one per group of modules that import each other, as a path that returns to its start. */
export type Graph = Map<string, string[]>

export function findCycles(graph: Graph): string[][] {
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const on = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string): void => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        on.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group)
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  // One concrete way round each group.
  return groups.map((group) => {
    const inGroup = new Set(group)
    const start = [...group].sort()[0]
    const seen = new Map<string, string | null>([[start, null]])
    const queue = [start]
    while (queue.length) {
      const v = queue.shift()!
      for (const w of graph.get(v) ?? []) {
        if (w === start) {
          const path = [v]
          for (let p = seen.get(v)!; p !== null; p = seen.get(p)!) path.unshift(p)
          return [...path, start]
        }
        if (inGroup.has(w) && !seen.has(w)) {
          seen.set(w, v)
          queue.push(w)
        }
      }
    }
    return [start, start]
  })
}

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/** The import graph of the folders' modules: file → the files it loads. */
export function importGraph(root: string, folders: string[]): Graph {
  const files = folders.flatMap((f) => walk(join(root, f), []))
  const known = new Set(files)
  const graph: Graph = new Map()
  for (const file of files) {
    const deps = loadedImports(file, readFileSync(file, 'utf8'))
      .map((t) => resolveImport(file, t, join(root, 'src'), known))
      .filter((d): d is string => d !== undefined)
    graph.set(file, [...new Set(deps)])
  }
  return graph
}
