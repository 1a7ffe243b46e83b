// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findCycles, importGraph, loadedImports } from '../import_cycles'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

describe('import cycles', () => {
  it('none among the modules of src/ and devserver/', () => {
    // Paths are made relative to the root and joined with arrows, so a failing assertion prints
    // the import chain itself.
    const cycles = findCycles(importGraph(ROOT, ['src', 'devserver'])).map((c) => c.map((f) => relative(ROOT, f)).join(' -> '))
    expect(cycles).toEqual([])
  })

  it('finds each group of modules that import each other, once, as a way round', () => {
    // Here a, b and c form a ring, and e imports itself, which counts as a cycle. d is a shared
    // leaf and f merely points at it, so neither belongs in the result.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ])
    expect(findCycles(graph)).toEqual(expect.arrayContaining([['a', 'b', 'c', 'a'], ['e', 'e']]))
    // arrayContaining ignores order and tolerates extra entries; the length check rules those out.
    expect(findCycles(graph)).toHaveLength(2)
    expect(findCycles(new Map([['a', ['b']], ['b', []]]))).toEqual([])
  })

  it('counts only the imports that load a module, in .ts and in .vue script blocks', () => {
    // An import whose braces hold nothing but inline types is dropped, while './value' counts
    // because d is a value. The dynamic import of './lazy' is not counted either.
    const ts = `import type { A } from './types'
import { type B, type C } from './only_types'
import { d, type E } from './value'
import f from './default'
import './side_effect'
export { g } from './re_export'
export type { H } from './type_re_export'
const lazy = () => import('./lazy')`
    expect(loadedImports('x.ts', ts)).toEqual(['./value', './default', './side_effect', './re_export'])
    const vue = `<template><div /></template>\n<script setup lang="ts">\nimport Child from './child.vue'\nimport type { P } from './p'\n</script>`
    expect(loadedImports('x.vue', vue)).toEqual(['./child.vue'])
  })
})
