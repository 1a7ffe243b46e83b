/*
 * Drives ScanController from detection to outcome with a fake scanner engine, a queued fake API
 * and a hand-set clock, then checks the scanner-error mapping on its own. A test fills `replies`,
 * opens a controller, calls engine.detect as the camera would, and reads the result from `posts`,
 * the `replace` spy, the Toast state and the controller's refs. These variables are shared by the
 * suite and set up again before each test, so replies must be queued before the detection that
 * uses them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the controller receives the stubs too. Access is
// granted by default; a test that wants a refusal overrides one call.
vi.mock('../../../utils/permission_page/permission_util', () => ({ requestPhotoLibraryAccess: vi.fn(async () => true) }))
vi.mock('../../pic_list_upload/camera_utils', () => ({ CameraUtils: { onTapPic: vi.fn() } }))

import { ScanController, CONVERT_QR_CODE_PATH, UNKNOWN_CODE_TEXT } from '../scan_controller'
import { ScannerError, toScannerError, type ScannerEngine } from '../scanner_engine'
import { ScanBinding } from '../scan_binding'
import { QurError, Result } from '../../../../network/base_model'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'
import { Toast } from '../../../utils/toast'
import { Container } from '../../../../base/di/container'
import { scopeFor } from '../../../../routes/route_types'
import { CameraUtils } from '../../pic_list_upload/camera_utils'
import { requestPhotoLibraryAccess } from '../../../utils/permission_page/permission_util'
import { QurFile } from '../../../../base/models/qur_file'

type Reply = { ok: unknown; msg?: string } | { fail: QurError }

class FakeEngine implements ScannerEngine {
  starts = 0
  stops = 0
  disposed = false
  detect: (text: string) => void = () => {}
  picture: string | undefined
  startError: ScannerError | undefined
  async start(_v: HTMLVideoElement, onDetect: (t: string) => void): Promise<void> {
    this.starts++
    this.detect = onDetect
    if (this.startError) throw this.startError
  }
  stop(): void {
    this.stops++
  }
  dispose(): void {
    this.disposed = true
  }
  async toggleTorch(): Promise<boolean> {
    return true
  }
  async analyzeImage(): Promise<string | undefined> {
    return this.picture
  }
}

const replace = vi.fn(async () => undefined)
let engine: FakeEngine
let replies: Reply[]
let posts: { path: string; params: Record<string, unknown> }[]
let clock: number

const api = {
  async postRequest(success: (r: Result) => void, params: Record<string, unknown>, error: (e: QurError) => void, path: string) {
    posts.push({ path, params })
    // Puts the answer one microtask after the post. Answered at once, a failing look-up would run
    // resume inside requestScanResult, and resultCode would afterwards clear `sweeping` and stop
    // the engine that resume had just restarted.
    await Promise.resolve()
    const r = replies.shift() ?? { ok: null }
    if ('fail' in r) error(r.fail)
    else {
      // An exception thrown by the success callback, such as a reply of the wrong type, comes back
      // through the error callback, so the controller still resumes scanning.
      try {
        success(new Result(200, r.msg ?? '', r.ok))
      } catch {
        error(new QurError(0, '数据解析类型转换异常'))
      }
    }
  },
}

/**
 * The video must be bound before _ready, because startScanner without one reports
 * controllerUninitialized and never reaches the engine. The flush lets the start settle, so
 * `engine.detect` is the controller's callback when this returns.
 */
async function open(): Promise<ScanController> {
  const c = new ScanController({ engine: () => engine, api: () => api, now: () => clock })
  c.bindVideo(document.createElement('video'))
  c._init()
  c._ready()
  await flushPromises()
  return c
}

beforeEach(() => {
  engine = new FakeEngine()
  replies = []
  posts = []
  clock = 1_000_000
  vi.clearAllMocks()
  setNavigator({ replace } as unknown as Navigator)
  Toast.closeAllLoading()
})

describe('ScanController', () => {
  it('posts one look-up however often the decoder reports the code', async () => {
    replies = [{ ok: { qrCodeUrlEnum: 'PLAN', businessId: '1001' } }]
    const c = await open()
    expect(engine.starts).toBe(1)
    engine.detect('https://qr.example/plan/1001')
    // The first detection sets lookingUp synchronously, so these two return from resultCode before
    // any reply exists.
    engine.detect('https://qr.example/plan/1001')
    engine.detect('https://qr.example/plan/1001')
    expect(c.sweeping.value).toBe(false)
    expect(engine.stops).toBe(1)
    await flushPromises()
    expect(posts).toEqual([{ path: CONVERT_QR_CODE_PATH, params: { scanContent: 'https://qr.example/plan/1001' } }])
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['PLAN', '1001', '/home/scandetail'],
    ['PLAN_GROUP', 2001, '/home/scanGroup'],
    ['TRANSFER_PREFIX', 'abc', '/succession'],
  ])('a %s code replaces the scanner with its page, passing the id as it came', async (kind, id, route) => {
    // The number 2001 must arrive as a number, not as "2001"; SCAN_ROUTES turns only a non-text
    // TRANSFER_PREFIX id into the empty string.
    replies = [{ ok: { qrCodeUrlEnum: kind, businessId: id } }]
    await open()
    engine.detect('code')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith(route, id)
    expect(Toast.state.loadingCount).toBe(0)
  })

  it.each([
    ['an unknown kind without a message', { ok: { qrCodeUrlEnum: 'COUPON', businessId: '1' } }, UNKNOWN_CODE_TEXT],
    ['an unknown kind with a message', { ok: { qrCodeUrlEnum: 'COUPON' }, msg: '该二维码已失效' }, '该二维码已失效'],
    ['no data', { ok: null }, UNKNOWN_CODE_TEXT],
    ['a refusal', { fail: new QurError(500, '无法识别的二维码') }, '无法识别的二维码'],
    ['a wrong type', { ok: { qrCodeUrlEnum: 7 } }, '数据解析类型转换异常'],
  ] as [string, Reply, string][])('%s shows its message and scans again from the top', async (_what, reply, text) => {
    replies = [reply]
    const c = await open()
    const run = c.sweepRun.value
    engine.detect('https://qr.example/other')
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    expect(Toast.state.message?.message).toBe(text)
    expect(c.sweeping.value).toBe(true)
    expect(c.sweepRun.value).toBe(run + 1)
    expect(engine.starts).toBe(2)
  })

  it('does not post a code again while its failure is on screen', async () => {
    replies = [{ fail: new QurError(500, '无法识别的二维码') }, { fail: new QurError(500, '无法识别的二维码') }]
    await open()
    engine.detect('bad')
    await flushPromises()
    // lookingUp is already free here, so only lastFailed holds the code back. It failed at
    // 1,000,000: the repeats come 0 ms and 2,000 ms later, inside TOAST_DURATION_MS, while the one
    // at 3,500 ms is outside it and is posted.
    engine.detect('bad')
    clock += 2_000
    engine.detect('bad')
    await flushPromises()
    expect(posts).toHaveLength(1)
    clock += 1_500
    engine.detect('bad')
    await flushPromises()
    expect(posts).toHaveLength(2)
  })

  it('leads nowhere once the page has closed', async () => {
    let answer!: () => void
    const slow = {
      postRequest: (success: (r: Result) => void) =>
        new Promise<void>((ok) => {
          answer = () => {
            success(new Result(200, '', { qrCodeUrlEnum: 'PLAN', businessId: '1' }))
            ok()
          }
        }),
    }
    const c = new ScanController({ engine: () => engine, api: () => slow as never })
    c.bindVideo(document.createElement('video'))
    c._init()
    c._ready()
    await flushPromises()
    engine.detect('x')
    // The success callback does not test isClosed itself, so a late reply must be held back before
    // it reaches page.replace.
    c._close()
    answer()
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    expect(engine.disposed).toBe(true)
  })

  it('decodes an album picture, and says so when it holds no code', async () => {
    vi.mocked(CameraUtils.onTapPic).mockResolvedValue(new QurFile(new Blob(['x']), 'qr.png'))
    replies = [{ ok: { qrCodeUrlEnum: 'PLAN_GROUP', businessId: '2001' } }]
    const c = await open()
    // The engine's picture is still undefined, so analyzeImage finds no code. That path never
    // takes lookingUp, which leaves the second attempt free to post.
    await c.openPhoto()
    expect(Toast.state.message?.message).toBe('识别图片失败')
    expect(posts).toEqual([])
    engine.picture = 'https://qr.example/group/2001'
    await c.openPhoto()
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/home/scanGroup', '2001')
  })

  it('a refused library permission leaves the scanner running without a toast', async () => {
    vi.mocked(requestPhotoLibraryAccess).mockResolvedValueOnce(false)
    const before = Toast.state.message
    const c = await open()
    await c.openPhoto()
    expect(CameraUtils.onTapPic).not.toHaveBeenCalled()
    expect(Toast.state.message).toBe(before)
    expect(c.sweeping.value).toBe(true)
    expect(engine.stops).toBe(0)
  })

  // shownDetail keeps a detail only if it has a character from U+4E00 to U+9FFF, so "Permission
  // denied" becomes "" while the Chinese text passes unchanged. The message depends on the code
  // alone.
  it.each([
    ['the browser’s English text', new ScannerError('permissionDenied', 'Permission denied'), { message: '未给相机权限', detail: '' }],
    ['the decoder’s English text', new ScannerError('unsupported', 'Camera not found.'), { message: '该设备不支持', detail: '' }],
    ['a Chinese text of the platform', new ScannerError('genericError', '相机被其他应用占用'), { message: '未知错误', detail: '相机被其他应用占用' }],
  ])('shows the scanner error in place of the preview, in Chinese only: %s', async (_, error, view) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    engine.startError = error
    const c = await open()
    expect(c.scannerError.value).toEqual(view)
  })

  it('is registered lazily by its binding', () => {
    const container = new Container()
    // Building the controller creates no engine: scanner() does that on first use, so the default
    // QrScannerEngine needs no camera here.
    ScanBinding(scopeFor(container, {}))
    expect(container.isRegistered(ScanController)).toBe(true)
    expect(container.find(ScanController)).toBeInstanceOf(ScanController)
  })
})

// DOMExceptions are told apart by name, not by message. The bare string is what qr-scanner throws
// when it finds no camera and is matched by its exact text; whatever fits no rule ends as
// genericError.
describe('toScannerError', () => {
  it.each([
    [new DOMException('denied', 'NotAllowedError'), 'permissionDenied'],
    [new DOMException('none', 'NotFoundError'), 'unsupported'],
    ['Camera not found.', 'unsupported'],
    [new Error('boom'), 'genericError'],
  ] as [unknown, string][])('%s is %s', (thrown, code) => {
    expect(toScannerError(thrown).code).toBe(code)
  })
})
