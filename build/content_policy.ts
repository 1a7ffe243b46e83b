// The app page's Content-Security-Policy, made from the build settings and
// written into index.html of every build. The dev server goes without it:
// Vite's hot reload injects inline styles and a websocket the policy refuses.

import type { Plugin } from 'vite'
import type { BuildSettings } from './settings'

export type ContentPolicy = Readonly<Record<string, readonly string[]>>

/** The origin of a configured host; "" is the app's own origin. */
function originOf(name: string, host: string): string {
  if (host === '') return "'self'"
  let url: URL
  try {
    url = new URL(host)
  } catch {
    throw new Error(`build setting ${name} is no address: "${host}"`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`build setting ${name} must be an http(s) address`)
  return url.origin
}

function unique(sources: string[]): string[] {
  return [...new Set(sources)]
}

/** The policy's directives for one build. */
export function contentPolicyDirectives(s: BuildSettings): ContentPolicy {
  const tenant = s.tenants[s.tenantKey]
  const api = originOf('API host', s.isTest ? tenant.apiHostTest : tenant.apiHostProd)
  const local = s.profile === 'local'
  // The face, contract and agreement pages come from server replies and tenant
  // settings, always over https; the local stand-in serves them itself.
  const frames = ["'self'", 'https:']
  // The filing site is a government page that may still be plain http.
  if (/^http:\/\//i.test(s.filingsUrl)) frames.push(originOf('filings address', s.filingsUrl))
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    // Server pictures may live on any https file host; photos being edited are blobs.
    'img-src': local ? ["'self'", 'blob:', 'data:'] : ["'self'", 'https:', 'blob:', 'data:'],
    // Vant's icon font is written out as a file of the build (font_files.ts); a font of a type it does not know stays data.
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", api, originOf('geocode server', s.geocodeServer), originOf('log server', s.logServer)]),
    'frame-src': local ? unique(frames) : unique(frames.filter((f) => f !== "'self'")),
    // The QR decoder starts its worker from a blob of its own bundle.
    'worker-src': ["'self'", 'blob:'],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
}

/** The policy as the meta element's content. */
export function contentPolicy(s: BuildSettings): string {
  return Object.entries(contentPolicyDirectives(s))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** Writes the policy into index.html right after its charset, ahead of every script and style. */
export function withContentPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i
  if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the content policy after')
  // The policy's quotes are single ones; the attribute is double-quoted.
  return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
}

/** The policy of every build; the dev server goes without it. */
export function contentPolicyPlugin(s: BuildSettings): Plugin {
  const policy = contentPolicy(s)
  return {
    name: 'qur-content-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withContentPolicy(html, policy) },
  }
}
