/*
 * Exercises the update controller with a download and an installer passed in as functions, so each
 * test decides when the file arrives, how far it has come or that it fails. Closing the page,
 * starting the download and installing all write to one event list, so the assertions check order
 * as well as outcome. The put-off flag and the toast are shared by the whole module and are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '../../../common/utils/toast'
import { UpdateDialogSheet } from '../update_dialog_sheet'
import type { DownloadOptions } from '../update_download'
import { UpdateViewAppController } from '../update_view_app_controller'

vi.mock('../../../common/utils/logan_utils', () => ({ LoganUtils: { logReportError: async () => {} } }))

const ARGS = { message: '修复问题', isForceUpdate: true, updateUrl: 'https://dl.example/d.apk' }

/** A controller whose download is played by hand; `events` records what the user would see, in order. */
function setUp() {
  const events: string[] = []
  let opts!: DownloadOptions
  let finish!: (path: string) => void
  let fail!: (e: unknown) => void
  // The toast is read when the page closes, not at the end of the test, so the event tells whether
  // the message was already up. A failure shows its toast first, while a success closes first.
  const c = new UpdateViewAppController(ARGS, () => events.push(`close (toast: ${Toast.state.message?.message ?? ''})`), {
    download: (url, o) => {
      events.push(`download ${url}`)
      opts = o
      return new Promise<string>((res, rej) => {
        finish = res
        fail = rej
      })
    },
    install: async (path) => void events.push(`install ${path} (toast: ${Toast.state.message?.message})`),
  })
  c._init()
  return { c, events, progress: (r: number, t: number) => opts.onProgress(r, t), finish: (p: string) => finish(p), fail: (e: unknown) => fail(e), opts: () => opts }
}

/**
 * A zero timer fires after the pending promise callbacks, so the controller has moved past its
 * awaited download by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  UpdateDialogSheet.resetForTest()
  Toast.showText(null)
})

describe('UpdateViewAppController', () => {
  it('shows the progress of a known total and hands the package over only once the file is complete', async () => {
    const t = setUp()
    t.c.updateNow()
    // The second press returns early because a download is running; the single download event
    // below proves it.
    t.c.updateNow()
    expect(t.c.downloading.value).toBe(true)
    expect(t.opts()).toMatchObject({ stallMs: 30_000, cancel: t.c.cancelToken })
    // A total of -1 means the size is unknown, so no fraction can be computed and the value stays
    // 0.
    t.progress(50, -1)
    expect(t.c.progress.value).toBe(0)
    t.progress(25, 100)
    expect(t.c.progress.value).toBe(0.25)
    t.progress(100, 100)
    await settle()
    expect(t.events).toEqual(['download https://dl.example/d.apk'])
    t.finish('/EXTERNAL/Download/driverupdate.apk')
    await settle()
    expect(t.events).toEqual([
      'download https://dl.example/d.apk',
      'close (toast: )',
      'install /EXTERNAL/Download/driverupdate.apk (toast: 下载完成，开始安装)',
    ])
    expect(Toast.state.message?.kind).toBe('text')
  })

  it('says "下载失败!" and closes the page when the download fails', async () => {
    const t = setUp()
    t.c.updateNow()
    t.fail(new Error('stalled'))
    await settle()
    expect(t.events).toEqual(['download https://dl.example/d.apk', 'close (toast: 下载失败!)'])
    expect(Toast.state.message?.kind).toBe('info')
  })

  it('"暂不升级" puts the update off for the run and closes the page', () => {
    const t = setUp()
    t.c.putOff()
    expect([UpdateDialogSheet.putOff, t.events]).toEqual([true, ['close (toast: )']])
  })

  it('forgets its progress when the page goes', () => {
    const t = setUp()
    t.c.updateNow()
    t.progress(5, 10)
    t.c._close()
    // Without the closed check in the controller, this late report would set the progress to 0.8.
    t.progress(8, 10)
    expect([t.c.downloading.value, t.c.progress.value]).toEqual([false, 0])
  })
})
