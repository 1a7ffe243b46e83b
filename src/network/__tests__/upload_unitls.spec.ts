import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { ApiClient } from '../api'
import { QurError, Result } from '../base_model'
import { UPLOAD_FAILED, UploadUnitls } from '../upload_unitls'
import { QurFile } from '../../base/models/qur_file'
import { LocationData } from '../../base/models/location_model'
import { Get } from '../../base/di/container'
import { AuthService } from '../../base/services/auth_service'
import { LoginShared } from '../../base/storage/login_shared'
import { freshStores } from '../../base/storage/__tests__/fresh_stores'

vi.mock('../../common/utils/logan_utils', () => import('../../common/utils/__tests__/silent_log_store'))

const file = (name: string) => new QurFile(new Blob([name]), `/tmp/${name}`)

type Script = { url: string } | { fail: string } | 'throw'
type Upload = (file: QurFile, success: (r: Result) => void, error: (e: QurError) => void) => Promise<void>

/** A fake upload answering by the file's name; `gate` holds a reply until it is opened. */
function fakeUploads(scripts: Record<string, Script>) {
  const started: string[] = []
  let inFlight = 0
  let maxInFlight = 0
  const gates = new Map<string, () => void>()
  const upload: Upload = async (f, success, error) => {
    started.push(f.name)
    const s = scripts[f.name]
    if (s === 'throw') throw new Error('cannot read the file')
    inFlight += 1
    maxInFlight = Math.max(maxInFlight, inFlight)
    await new Promise<void>((r) => (held ? gates.set(f.name, r) : setTimeout(r, 0)))
    inFlight -= 1
    if ('url' in s) success(new Result(200, '', { fileUrl: s.url }))
    else error(new QurError(500, s.fail))
  }
  let held = false
  return {
    upload,
    started,
    get maxInFlight() {
      return maxInFlight
    },
    hold: () => (held = true),
    open: (name: string) => gates.get(name)!(),
  }
}

function outcome() {
  const successes: string[][] = []
  const errors: [number, string][] = []
  return {
    successes,
    errors,
    success: (urls: string[]) => void successes.push([...urls]),
    error: (e: QurError) => void errors.push([e.errorCode, e.errorMsg]),
  }
}

const flush = () => new Promise((r) => setTimeout(r, 5))

const variants = {
  uploadFiles: (files: QurFile[], o: ReturnType<typeof outcome>) => UploadUnitls.uploadFiles(files, o.success, o.error),
  uploadWarterMarkFiles: (files: QurFile[], o: ReturnType<typeof outcome>) =>
    UploadUnitls.uploadWarterMarkFiles(files, new LocationData({ latitude: 31.2, longitude: 121.4 }), o.success, o.error),
  ocrUploadFiles: (files: QurFile[], o: ReturnType<typeof outcome>) => UploadUnitls.ocrUploadFiles(files, o.success, o.error),
} as const
type Variant = keyof typeof variants

function install(scripts: Record<string, Script>) {
  const fake = fakeUploads(scripts)
  vi.spyOn(ApiClient.instance, 'uploadFile').mockImplementation(fake.upload)
  vi.spyOn(ApiClient.instance, 'uploadWaterMarkFile').mockImplementation((f, _pos, success, _extra, error) => fake.upload(f, success, error))
  return fake
}

beforeEach(() => {
  ApiClient.resetForTest()
})

describe.each(Object.keys(variants) as Variant[])('%s', (variant) => {
  const run = variants[variant]

  it('succeeds at once with an empty list', async () => {
    const o = outcome()
    await run([], o)
    expect(o.successes).toEqual([[]])
    expect(o.errors).toEqual([])
  })

  it('gives every address in the order of the files, once', async () => {
    install({ 'a.jpg': { url: '/f/a' }, 'b.jpg': { url: '/f/b' }, 'c.jpg': { url: '/f/c' } })
    const o = outcome()
    await run([file('a.jpg'), file('b.jpg'), file('c.jpg')], o)
    await flush()
    expect(o.successes).toEqual([['/f/a', '/f/b', '/f/c']])
    expect(o.errors).toEqual([])
  })
})

describe('failures', () => {
  it.each<{ variant: Variant; scripts: Record<string, Script>; errors: [number, string][] }>([
    // a failed file reports its own error, then the list's
    { variant: 'uploadFiles', scripts: { 'a.jpg': { url: '/f/a' }, 'b.jpg': { fail: '文件过大' } }, errors: [[500, '文件过大'], [0, UPLOAD_FAILED]] },
    { variant: 'uploadFiles', scripts: { 'a.jpg': 'throw', 'b.jpg': { url: '/f/b' } }, errors: [[0, UPLOAD_FAILED], [0, UPLOAD_FAILED]] },
    { variant: 'uploadWarterMarkFiles', scripts: { 'a.jpg': { url: '/f/a' }, 'b.jpg': { fail: '文件过大' } }, errors: [[500, '文件过大']] },
    { variant: 'uploadWarterMarkFiles', scripts: { 'a.jpg': 'throw', 'b.jpg': { url: '/f/b' } }, errors: [[0, UPLOAD_FAILED]] },
    { variant: 'ocrUploadFiles', scripts: { 'a.jpg': { fail: '识别失败' }, 'b.jpg': { url: '/f/b' } }, errors: [[500, '识别失败']] },
    { variant: 'ocrUploadFiles', scripts: { 'a.jpg': { url: '/f/a' }, 'b.jpg': 'throw' }, errors: [[0, UPLOAD_FAILED]] },
  ])('$variant with $scripts never succeeds', async ({ variant, scripts, errors }) => {
    const fake = install(scripts)
    const o = outcome()
    await variants[variant]([file('a.jpg'), file('b.jpg')], o)
    await flush()
    expect(fake.started).toEqual(['a.jpg', 'b.jpg'])
    expect(o.errors).toEqual(errors)
    expect(o.successes).toEqual([])
  })
})

describe('concurrency', () => {
  it.each<{ variant: Variant; max: number }>([
    { variant: 'uploadFiles', max: 1 },
    { variant: 'uploadWarterMarkFiles', max: 1 },
    { variant: 'ocrUploadFiles', max: 3 },
  ])('$variant keeps at most $max uploads in flight', async ({ variant, max }) => {
    const fake = install({ 'a.jpg': { url: '/f/a' }, 'b.jpg': { url: '/f/b' }, 'c.jpg': { url: '/f/c' } })
    await variants[variant]([file('a.jpg'), file('b.jpg'), file('c.jpg')], outcome())
    await flush()
    expect(fake.maxInFlight).toBe(max)
  })

  it('ocrUploadFiles keeps each address in its file’s place whatever order the replies come in', async () => {
    const fake = install({ 'a.jpg': { url: '/f/a' }, 'b.jpg': { url: '/f/b' }, 'c.jpg': { url: '/f/c' } })
    fake.hold()
    const o = outcome()
    await UploadUnitls.ocrUploadFiles([file('a.jpg'), file('b.jpg'), file('c.jpg')], o.success, o.error)
    await flush()
    for (const name of ['c.jpg', 'a.jpg']) fake.open(name)
    await flush()
    expect(o.successes).toEqual([])
    fake.open('b.jpg')
    await flush()
    expect(o.successes).toEqual([['/f/a', '/f/b', '/f/c']])
  })
})

describe('through the client', () => {
  let sent: InternalAxiosRequestConfig[]
  let replies: string[]

  beforeEach(async () => {
    await ApiClient.ready()
    await freshStores()
    LoginShared.setAccessToken('tok-stored')
    Get.reset()
    Get.put(AuthService, new AuthService())
    sent = []
    replies = []
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config)
      return { status: 200, statusText: '', headers: new AxiosHeaders(), config, data: replies.shift() ?? '{"code":200,"data":{"fileUrl":"/f/x"}}', request: {} }
    }
    ApiClient.instance.dio.defaults.adapter = adapter
  })

  it('sends the form and encodes the position as query parameters, then keeps the 20 s time-outs', async () => {
    const o = outcome()
    const where = new LocationData({ latitude: 31.228, longitude: 121.47, address: '上海市黄浦区 人民路1号&x=1#2' })
    await UploadUnitls.uploadWarterMarkFiles([file('a.jpg')], where, o.success, o.error, { waybillId: 'W1', token: 'not-this' })
    expect(o.successes).toEqual([['/f/x']])
    const [c] = sent
    expect(c.url).toBe('/callback/file/address/upload')
    expect(c.params).toEqual({ latitude: '31.228', longitude: '121.47', address: '上海市黄浦区 人民路1号&x=1#2' })
    expect(ApiClient.instance.dio.getUri(c)).toContain('address=%E4%B8%8A%E6%B5%B7')
    const form = c.data as FormData
    expect([...form.keys()]).toEqual(['waybillId', 'file', 'token'])
    expect(form.get('token')).toBe('tok-stored')
    expect((form.get('file') as File).name).toBe('a.jpg')
    expect(ApiClient.instance.timeout).toBe(20_000)
  })

  it.each([
    { what: 'no position', where: undefined },
    { what: 'no address', where: new LocationData({ latitude: 1, longitude: 2, address: '' }) },
  ])('with $what it leaves the path or the address out', async ({ where }) => {
    await ApiClient.instance.uploadWaterMarkFile(file('a.jpg'), where, () => {}, undefined, () => {})
    expect(sent[0].url).toBe(where ? '/callback/file/address/upload' : '/callback/file/upload')
    expect(sent[0].params).toEqual(where ? { latitude: '1', longitude: '2' } : undefined)
  })

  it.each([
    { reply: '{"code":200,"data":{}}', what: 'no fileUrl' },
    { reply: '{"code":200,"data":{"fileUrl":7}}', what: 'a fileUrl that is no text' },
  ])('a reply with $what is a type error, then the list fails', async ({ reply }) => {
    replies = [reply]
    const o = outcome()
    await UploadUnitls.uploadFiles([file('a.jpg')], o.success, o.error)
    expect(o.errors).toEqual([[0, '数据解析类型转换异常'], [0, UPLOAD_FAILED]])
    expect(o.successes).toEqual([])
  })
})
