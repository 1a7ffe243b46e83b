// Tiny static server for a built dist folder, so the bench measures the build
// without Vite's preview server in the way. With `tls` it speaks https (a
// release build takes https hosts only); with `before` a middleware (the
// stand-in) answers first and hands on what it does not serve.
import { createServer } from 'node:http'
import { createServer as createTlsServer } from 'node:https'
import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
}

function fileAt(root, pathname) {
  let rel
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root + sep)) return null
  try {
    const st = statSync(file)
    if (st.isFile()) return { file, size: st.size }
    if (st.isDirectory()) {
      const index = join(file, 'index.html')
      if (statSync(index).isFile()) return { file: index, size: statSync(index).size }
    }
  } catch {}
  return null
}

function send(req, res, status, hit) {
  res.writeHead(status, {
    'Content-Type': TYPES[extname(hit.file).toLowerCase()] || 'application/octet-stream',
    'Content-Length': hit.size,
    'Cache-Control': 'no-store',
  })
  if (req.method === 'HEAD') return res.end()
  createReadStream(hit.file).pipe(res)
}

/**
 * Serves distDir on 127.0.0.1 at a free port (or `port`); the folder is read
 * per request, so it may be built after the server is up.
 * Resolves to { url, origin, close }.
 */
export function serveDir(distDir, { tls, before, port = 0 } = {}) {
  const root = normalize(distDir)
  const handler = (req, res) => {
    if (before) before(req, res, () => serveFile(req, res))
    else serveFile(req, res)
  }
  const serveFile = (req, res) => {
    const { pathname } = new URL(req.url, 'http://x')
    const hit = req.method === 'GET' || req.method === 'HEAD' ? fileAt(root, pathname) : null
    if (hit) return send(req, res, 200, hit)
    // SPA fallback only for page navigations; API calls and missing assets get a plain 404
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept || '').includes('text/html')
    const index = wantsPage ? fileAt(root, '/index.html') : null
    if (index) return send(req, res, 200, index)
    res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' })
    res.end('not found')
  }
  const server = tls ? createTlsServer(tls, handler) : createServer(handler)
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${server.address().port}`
      resolve({
        url: `${origin}/`,
        origin,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
