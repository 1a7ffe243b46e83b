/*
 * Runs LoganUtils against an in-memory log platform that records each write, deletion and upload.
 * A test sets the stored days, the answer per day and whether writes fail, then reads the recorded
 * calls back. All of this state is shared by the tests, so it is reset before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { LoganUtils } from '../logan_utils'
import { DateUtilsNew } from '../date_utils_new'
import { web as host } from '../../../platform/host'

const fake = vi.hoisted(() => ({
  days: [] as unknown,
  answers: {} as Record<string, unknown>,
  logs: [] as { type: number; log: string }[],
  cleaned: [] as string[],
  uploads: [] as { date: string; unionId: string }[],
  failLog: false,
}))

vi.mock('../../../platform/logan', () => ({
  QurLogan: {
    init: async () => ({ value: true }),
    log: async (o: { type: number; log: string }) => {
      // The failure record itself is let through; otherwise nothing would be stored to prove that
      // the failure was reported.
      if (fake.failLog && !o.log.startsWith('日志记录失败')) throw new Error('disk full')
      fake.logs.push(o)
    },
    cleanLog: async (o: { date: string }) => void fake.cleaned.push(o.date),
    loganAllFilesInfo: async () => ({ value: fake.days }),
    upload: async (o: { date: string; unionId: string }) => {
      fake.uploads.push({ date: o.date, unionId: o.unionId })
      // A day without a set answer counts as accepted. An explicit false survives, because ??
      // replaces only null and undefined.
      return { value: fake.answers[o.date] ?? true }
    },
  },
}))

const today = DateUtilsNew.getDateStrByDateTime(new Date())

beforeEach(() => {
  fake.days = []
  fake.answers = {}
  fake.logs = []
  fake.cleaned = []
  fake.uploads = []
  fake.failLog = false
  // Emptied in place, since the host object owns this array and keeps writing to it.
  host.calls.length = 0
})

describe('log store', () => {
  it('with no stored day asks for the device id and sends nothing', async () => {
    await LoganUtils.upload()
    expect(host.calls.map((c) => c.method)).toEqual(['getUIDString'])
    expect(fake.uploads).toEqual([])
  })

  it('uploads every day in turn, keeps a day answered false, never deletes today', async () => {
    fake.days = ['2026-12-01', '2026-12-02', today]
    fake.answers = { '2026-12-01': false }
    await LoganUtils.upload()
    await Promise.resolve()
    expect(fake.uploads.map((u) => u.date)).toEqual(['2026-12-01', '2026-12-02', today])
    // All three days were sent, but 2026-12-01 was answered false and today is kept although its
    // upload was accepted.
    expect(fake.cleaned).toEqual(['2026-12-02'])
  })

  it('a non-boolean answer stops the upload with one record', async () => {
    fake.days = ['2026-12-01', '2026-12-02']
    fake.answers = { '2026-12-01': 'yes' }
    await LoganUtils.upload()
    expect(fake.uploads).toHaveLength(1)
    expect(fake.logs).toEqual([{ type: 1, log: expect.stringMatching(/^日志上传失败/) }])
  })

  it('sign-out cleaning deletes every day, today included', async () => {
    fake.days = ['2026-12-01', today]
    await LoganUtils.cleanAllLogs()
    await Promise.resolve()
    expect(fake.cleaned).toEqual(['2026-12-01', today])
  })

  it('a failed write is recorded once as a logging failure', async () => {
    fake.failLog = true
    await LoganUtils.logReportError('APP出现异常  message:x')
    // The stored text carries the error's message, not the text that could not be written.
    expect(fake.logs).toEqual([{ type: 1, log: '日志记录失败disk full' }])
  })
})
