// The log server: keeps each uploaded day so tests can read what arrived.
import { defineArea } from './area.ts'
import { textFields } from './multipart.ts'

export interface LogUpload {
  date: string
  appId: string
  unionId: string
  deviceId: string
  appVersion: string
  /** The day file's text. */
  file: string
}

export const logsArea = defineArea({
  name: 'logs',
  seed: (): { uploads: LogUpload[] } => ({ uploads: [] }),
  routes(r) {
    r.post('/logan-web/logan/upload.json', (ctx) => {
      const parts = ctx.parts()
      const f = textFields(parts)
      const file = parts.find((p) => p.name === 'file')?.data.toString('utf8')
      if (!f.date || !file) return ctx.fail(400, 'date and file are required')
      ctx.state.uploads.push({ date: f.date, appId: f.appId ?? '', unionId: f.unionId ?? '', deviceId: f.deviceId ?? '', appVersion: f.appVersion ?? '', file })
      return true
    })
  },
})
