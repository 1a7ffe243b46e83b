import { describe, it, expect, vi } from 'vitest'

// The log store's code arrives when the test lets it, or fails to.
const gate = { arrive: () => {}, arrived: Promise.resolve(), fail: false, fetches: 0 }
const written: string[] = []
vi.mock('../logan_utils', async () => {
  gate.fetches++
  await gate.arrived
  if (gate.fail) throw new TypeError('Failed to fetch dynamically imported module')
  return {
    LoganUtils: {
      init: async () => void written.push('open'),
      write: async (type: number, text: string, failType: number) => void written.push(`${type}/${failType} ${text}`),
      logReportError: async (text: string) => void written.push('error ' + text),
      cleanAllLogs: async () => void written.push('clean'),
    },
  }
})

const { LoganFront, LOG_TYPE_NETWORK, LOG_TYPE_NETWORK_FAILED } = await import('../logan_front')

describe('the log store before its code is there', () => {
  it('a failed fetch loses nothing it was not given; records handed over meanwhile are written in order', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    gate.fail = true
    LoganFront.logReportError('lost with the failed fetch')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce())

    gate.fail = false
    gate.arrived = new Promise<void>((r) => (gate.arrive = r))
    LoganFront.logReportError('启动异常')
    LoganFront.write(LOG_TYPE_NETWORK, '网络模块加载失败', LOG_TYPE_NETWORK_FAILED)
    LoganFront.open()
    LoganFront.write(5, 'x')
    LoganFront.cleanAllLogs()
    await new Promise((r) => setTimeout(r, 0))
    expect(written).toEqual([])
    gate.arrive()
    await vi.waitFor(() => expect(written).toHaveLength(5))
    expect(written).toEqual(['error 启动异常', '3/99 网络模块加载失败', 'open', '5/1 x', 'clean'])
    expect(gate.fetches).toBe(2)
    warn.mockRestore()
  })
})
