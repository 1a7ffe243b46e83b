import { route } from './router.ts'

/** The few multipart fields a log upload carries (text fields and one file). */
export function parseMultipart(raw: Buffer, contentType: string): Record<string, string> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return {}
  const boundary = '--' + (m[1] ?? m[2])
  const out: Record<string, string> = {}
  for (const part of raw.toString('utf8').split(boundary)) {
    const sep = part.indexOf('\r\n\r\n')
    if (sep < 0) continue
    const name = /name="([^"]*)"/.exec(part.slice(0, sep))?.[1]
    if (name) out[name] = part.slice(sep + 4).replace(/\r\n$/, '')
  }
  return out
}

// The log server: keeps each uploaded day so tests can read what arrived.
route('/logan-web/logan/upload.json', { auth: false }, (ctx) => {
  const f = parseMultipart(ctx.raw, String(ctx.headers['content-type'] ?? ''))
  if (!f.date || !f.file) return ctx.fail(400, 'date and file are required')
  ctx.state.logUploads.push({ date: f.date, appId: f.appId ?? '', unionId: f.unionId ?? '', deviceId: f.deviceId ?? '', appVersion: f.appVersion ?? '', file: f.file })
  return true
})
