// Initial assets of a built app: what the browser must fetch before the first
// render, i.e. what dist/index.html references directly (entry script, its
// modulepreload links, stylesheets). Lazy chunks are left out on purpose.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

function attributes(tag) {
  const attrs = {}
  const re = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g
  // skip the tag name itself
  const body = tag.replace(/^<\s*[a-zA-Z]+/, '')
  for (const m of body.matchAll(re)) attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  return attrs
}

function localFile(distDir, ref) {
  if (/^(?:[a-z]+:)?\/\//i.test(ref) || ref.startsWith('data:')) return null
  const clean = decodeURIComponent(ref.split(/[?#]/)[0]).replace(/^\.?\//, '')
  const file = normalize(join(distDir, clean))
  if (!file.startsWith(normalize(distDir) + sep)) return null
  return { name: clean, file }
}

function sizes(entry) {
  const data = readFileSync(entry.file)
  return { name: entry.name, raw: data.length, gzip: gzipSync(data, { level: 9 }).length }
}

/**
 * Lists the initial JS and CSS files of a built app with raw and gzip sizes.
 * Returns { js: [{ name, raw, gzip }], css: [...], external: [urls] }.
 */
export function initialAssets(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8').replace(/<!--[\s\S]*?-->/g, '')
  const js = new Map()
  const css = new Map()
  const external = []
  const add = (bucket, ref) => {
    const entry = localFile(distDir, ref)
    if (!entry) return void external.push(ref)
    statSync(entry.file) // a reference to a missing file is a broken build: fail loudly
    bucket.set(entry.file, entry)
  }
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const a = attributes(tag)
    const rels = (a.rel || '').toLowerCase().split(/\s+/)
    if (/^<script/i.test(tag)) {
      if (a.src && (a.type || '').toLowerCase() === 'module') add(js, a.src)
    } else if (a.href && rels.includes('modulepreload')) {
      add(js, a.href)
    } else if (a.href && rels.includes('stylesheet')) {
      add(css, a.href)
    }
  }
  return { js: [...js.values()].map(sizes), css: [...css.values()].map(sizes), external }
}

/**
 * The JS and CSS among `urls` (what the browser fetched, as the page's
 * resource timing names them) that are files of distDir, with their sizes.
 */
export function fetchedAssets(distDir, urls) {
  const js = new Map()
  const css = new Map()
  for (const url of urls) {
    const entry = localFile(distDir, new URL(url).pathname)
    if (!entry) continue
    if (/\.m?js$/i.test(entry.name)) js.set(entry.file, entry)
    else if (/\.css$/i.test(entry.name)) css.set(entry.file, entry)
  }
  const measured = (m) => [...m.values()].filter((e) => statSync(e.file, { throwIfNoEntry: false })).map(sizes)
  return { js: measured(js), css: measured(css), external: [] }
}

/** The largest JS file of the build by gzip size, leaving out `except` (the first download's). */
export function largestChunk(distDir, except = []) {
  const skip = new Set(except.map((f) => f.name))
  let best
  const walk = (dir) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, d.name)
      if (d.isDirectory()) walk(file)
      else if (/\.m?js$/i.test(d.name)) {
        const name = relative(distDir, file).split(sep).join('/')
        if (skip.has(name)) continue
        const s = sizes({ name, file })
        if (!best || s.gzip > best.gzip) best = s
      }
    }
  }
  walk(distDir)
  return best
}

export function sumSizes(files) {
  return files.reduce((t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip }), { raw: 0, gzip: 0 })
}

export function kB(bytes) {
  // below 1 kB "0.0 kB" would hide whether anything is there at all
  return bytes < 1000 ? `${bytes} B` : `${(bytes / 1000).toFixed(1)} kB`
}

/** Small fixed-width table: initial JS, initial CSS, total. */
export function formatAssetTable(assets) {
  const rows = [
    ['initial JS', assets.js],
    ['initial CSS', assets.css],
    ['initial total', [...assets.js, ...assets.css]],
  ]
  const lines = rows.map(([label, files]) => {
    const t = sumSizes(files)
    const count = `(${files.length} file${files.length === 1 ? '' : 's'})`
    return `${label.padEnd(14)}${kB(t.raw).padStart(10)} raw ${kB(t.gzip).padStart(10)} gzip   ${count}`
  })
  if (assets.external.length) lines.push(`  not counted (not local): ${assets.external.join(', ')}`)
  return lines.join('\n')
}
