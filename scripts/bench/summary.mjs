// The bench's last line, which scripts read, and the targets it is held to.

/** Each figure's name in the line, its limit and how it is written. */
export const TARGETS = [
  { name: 'js', max: 80, unit: 'KB' },
  { name: 'css', max: undefined, unit: 'KB' },
  { name: 'shell', max: 1.5 },
  { name: 'first', max: 2.0 },
  { name: 'signed', max: 2.5 },
  { name: 'list', max: 1.5 },
  { name: 'heap', max: 1.1 },
  { name: 'compress', max: 1.15 },
]

function written(target, value) {
  if (value === undefined || value === null) return 'skipped'
  return target.unit ? `${value.toFixed(1)}${target.unit}` : value.toFixed(2)
}

/** `bench: js=71.5KB css=33.5KB shell=1.42 …`; a figure not measured reads "skipped". */
export function summaryLine(figures) {
  return 'bench: ' + TARGETS.map((t) => `${t.name}=${written(t, figures[t.name])}`).join(' ')
}

/** The figures over their limit, as "name value > max"; a skipped figure misses no target. */
export function missedTargets(figures) {
  return TARGETS.filter((t) => t.max !== undefined && typeof figures[t.name] === 'number' && Number(written(t, figures[t.name]).replace(t.unit ?? '', '')) > t.max).map(
    (t) => `${t.name} ${written(t, figures[t.name])} > ${t.max}${t.unit ?? ''}`,
  )
}

/** Reads a summary line back: { js: 71.5, …, list: null } (null for "skipped"). */
export function parseSummaryLine(line) {
  const m = /^bench: (.*)$/.exec(line.trim())
  if (!m) return undefined
  const out = {}
  for (const pair of m[1].split(/\s+/)) {
    const [name, value] = pair.split('=')
    out[name] = value === 'skipped' ? null : Number.parseFloat(value)
  }
  return out
}
