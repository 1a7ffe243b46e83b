import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../verify_pic_select/pic_tile_links', () => ({ takeCardPhoto: vi.fn(), openPicture: vi.fn() }))
vi.mock('../../../common/utils/permission_page/permission_util', () => ({ requestPhotoLibraryAccess: vi.fn(async () => true) }))
vi.mock('../../../network/upload_unitls', () => ({ UploadUnitls: { ocrUploadFiles: vi.fn() } }))
vi.mock('../../../common/widgets/pic_list_upload', async (orig) => ({
  ...(await orig<typeof import('../../../common/widgets/pic_list_upload')>()),
  BottomPicSheet: { show: vi.fn() },
  CameraUtils: { onTapPic: vi.fn() },
}))

import VerifyPicSelect from '../verify_pic_select/verify_pic_select.vue'
import { picTileState } from '../verify_pic_select/pic_tile_state'
import { openPicture, takeCardPhoto } from '../verify_pic_select/pic_tile_links'
import { requestPhotoLibraryAccess } from '../../../common/utils/permission_page/permission_util'
import { UploadUnitls } from '../../../network/upload_unitls'
import { BottomPicSheet, CameraUtils, PicEnum, type BottomPicSheetOptions } from '../../../common/widgets/pic_list_upload'
import { QurError } from '../../../network/base_model'
import { QurFile } from '../../../base/models/qur_file'
import { Toast } from '../../../common/utils/toast'

const URL_A = 'http://files.example/a.jpg'
const photo = () => new QurFile(new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'card.jpg')

function tile(props: Record<string, unknown> = {}) {
  const onUploaded = vi.fn()
  const w = mount(VerifyPicSelect, {
    props: { imageUrl: '', placeholder: 'lib/images/id_card_back.webp', onUploaded, enabled: true, ...props },
  })
  return { w, onUploaded }
}

function sheetOptions(): BottomPicSheetOptions {
  return vi.mocked(BottomPicSheet.show).mock.calls.at(-1)![0]
}

beforeEach(() => {
  vi.clearAllMocks()
  Toast.closeAllLoading()
})

describe('picTileState', () => {
  it.each([
    ['', true, 'upload'],
    ['', false, 'placeholder'],
    [URL_A, true, 'replace'],
    [URL_A, false, 'view'],
  ])('picture %j, enabled %s: %s', (url, enabled, state) => {
    expect(picTileState(url, enabled)).toBe(state)
  })
})

describe('VerifyPicSelect', () => {
  it.each([
    // url, enabled, upload button, enlarge + replace, tap on the picture opens it
    ['', true, true, false, false],
    ['', false, false, false, false],
    [URL_A, true, false, true, false],
    [URL_A, false, false, false, true],
  ])('picture %j enabled %s: "点击上传" %s, controls %s, picture tap opens it %s', async (url, enabled, upload, controls, opens) => {
    const { w } = tile({ imageUrl: url, enabled })
    expect(w.find('[data-test="verify-pic-upload"]').exists()).toBe(upload)
    expect(w.find('[data-test="verify-pic-enlarge"]').exists()).toBe(controls)
    expect(w.find('[data-test="verify-pic-replace"]').exists()).toBe(controls)
    if (url) {
      await w.get('[data-test="verify-pic-picture"]').trigger('click')
      expect(vi.mocked(openPicture).mock.calls.map((c) => c[1])).toEqual(opens ? [URL_A] : [])
    } else {
      await w.get('[data-test="verify-pic"]').trigger('click')
      expect(BottomPicSheet.show).not.toHaveBeenCalled()
    }
  })

  it('the enlarge icon opens the picture; "重新上传" offers the choice again', async () => {
    const { w } = tile({ imageUrl: URL_A, exampleImage: 'lib/images/id_card_back_example.webp', sheetTitle: '请上传身份证人像面照片', sheetTips: '保证四角可见' })
    await w.get('[data-test="verify-pic-enlarge"]').trigger('click')
    expect(vi.mocked(openPicture).mock.calls.map((c) => c[1])).toEqual([URL_A])
    await w.get('[data-test="verify-pic-replace"]').trigger('click')
    expect(sheetOptions()).toMatchObject({ title: '请上传身份证人像面照片', tips: '保证四角可见' })
    expect(sheetOptions().exampleImgAssetPath).not.toBe('')
  })

  it('leaves out an empty example, title and tips', async () => {
    const { w } = tile()
    await w.get('[data-test="verify-pic-upload"]').trigger('click')
    expect(sheetOptions()).toMatchObject({ exampleImgAssetPath: '', title: '', tips: '' })
  })

  it('camera: the photo is uploaded under the overlay and its address handed on', async () => {
    vi.mocked(takeCardPhoto).mockResolvedValue(photo())
    vi.mocked(UploadUnitls.ocrUploadFiles).mockImplementation(async (files, ok) => {
      expect(files).toHaveLength(1)
      expect(Toast.state.loadingCount).toBeGreaterThan(0)
      ok(['/callback/file/get/f1.jpg'])
    })
    const { w, onUploaded } = tile()
    await w.get('[data-test="verify-pic-upload"]').trigger('click')
    sheetOptions().onPick(PicEnum.optionCamera)
    await flushPromises()
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith('/callback/file/get/f1.jpg')
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('backing out of the camera shows no overlay and uploads nothing', async () => {
    vi.mocked(takeCardPhoto).mockResolvedValue(null)
    const { w, onUploaded } = tile()
    await w.get('[data-test="verify-pic-upload"]').trigger('click')
    sheetOptions().onPick(PicEnum.optionCamera)
    await flushPromises()
    expect(UploadUnitls.ocrUploadFiles).not.toHaveBeenCalled()
    expect(Toast.state.loadingCount).toBe(0)
    expect(onUploaded).not.toHaveBeenCalled()
  })

  it.each([
    ['refused permission', false, photo()],
    ['cancelled album', true, null],
  ])('album, %s: nothing happens', async (_case, granted, picked) => {
    vi.mocked(requestPhotoLibraryAccess).mockResolvedValue(granted)
    vi.mocked(CameraUtils.onTapPic).mockResolvedValue(picked)
    const { w } = tile()
    await w.get('[data-test="verify-pic-upload"]').trigger('click')
    sheetOptions().onPick(PicEnum.optionPic)
    await flushPromises()
    expect(UploadUnitls.ocrUploadFiles).not.toHaveBeenCalled()
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('a failed upload removes the overlay, says why and hands nothing on', async () => {
    vi.mocked(requestPhotoLibraryAccess).mockResolvedValue(true)
    vi.mocked(CameraUtils.onTapPic).mockResolvedValue(photo())
    vi.mocked(UploadUnitls.ocrUploadFiles).mockImplementation(async (_f, _ok, fail) => fail(new QurError(0, '上传文件失败，接口返回数据有误')))
    const { w, onUploaded } = tile({ imageUrl: URL_A })
    await w.get('[data-test="verify-pic-replace"]').trigger('click')
    sheetOptions().onPick(PicEnum.optionPic)
    await flushPromises()
    expect(Toast.state.loadingCount).toBe(0)
    expect(Toast.state.message?.message).toBe('上传文件失败，接口返回数据有误')
    expect(onUploaded).not.toHaveBeenCalled()
    expect(w.get('[data-test="verify-pic"]').attributes('data-state')).toBe('replace')
  })
})
