/*
 * Checks the camera page's controller from permission through start to the shutter, and the saver
 * that puts a copy into the gallery. A fake camera stands behind the CameraDevices interface, so a
 * test can make the start fail or hold a photo back. The outcome is read from the close callback,
 * which gets the photo or null, and from the entries of the dialog host.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is hoisted above the imports, so the modules imported below already receive these
// replacements. Permission is granted unless a test says otherwise, and "photos" is the name the
// ImageSaver test overrides.
vi.mock('../../../utils/permission_page/permission_util', () => ({
  permissionCheckAndRequest: vi.fn(async () => true),
  photoLibraryPermission: vi.fn(async () => 'photos'),
}))

import { CameraShotController, cameraErrorText } from '../camera_shot_controller'
import { CameraError, type CameraDevice, type CameraDevices } from '../camera_session'
import { ImageSaver } from '../image_saver'
import { QurFile } from '../../../../base/models/qur_file'
import { permissionCheckAndRequest } from '../../../utils/permission_page/permission_util'
import { web as permissions } from '../../../../platform/permissions'
import { dialogHostState, closeAllDialogs } from '../../dialog_host'

class FakeCamera implements CameraDevice {
  initialised = false
  shots = 0
  /**
   * When set, initialise throws it, which lets a test choose the kind of failure.
   */
  failInit: unknown
  release: (() => void) | undefined
  async initialise(): Promise<void> {
    if (this.failInit) throw this.failInit
    this.initialised = true
  }
  /**
   * The photo stays pending until the test calls release, which keeps the moment between two
   * shutter taps open.
   */
  takePicture(): Promise<QurFile> {
    this.shots++
    return new Promise((ok) => (this.release = () => ok(new QurFile(new Blob(['jpeg']), 'a.jpg'))))
  }
  dispose(): void {}
}

let camera: FakeCamera
const devices: CameraDevices = {
  listCameras: async () => [{ deviceId: 'back', kind: 'videoinput' } as MediaDeviceInfo],
  // Reads the variable at the time of the call, so the controller gets the fresh camera made in
  // beforeEach.
  open: () => camera,
}

/**
 * Follows the order the controller needs: _init, then start with a video element. It also resolves
 * in the tests where the camera fails, so start must deal with those errors itself.
 */
async function open(opts: { permission?: boolean } = {}) {
  const close = vi.fn()
  const c = new CameraShotController({ close, devices, permission: opts.permission ? { title: '拍照', purpose: '拍照功能/用于提交照片信息' } : undefined })
  c._init()
  await c.start(document.createElement('video'))
  return { c, close }
}

beforeEach(() => {
  vi.clearAllMocks()
  camera = new FakeCamera()
  closeAllDialogs()
  // The entries are shared between tests and are emptied in place, so that a later count of 1
  // means the dialog of that test.
  dialogHostState.entries.splice(0)
})

describe('CameraShotController', () => {
  it('ignores a second shutter tap while the photo is being taken', async () => {
    const save = vi.spyOn(ImageSaver, 'save').mockResolvedValue()
    const { c, close } = await open()
    expect(c.ready.value).toBe(true)
    const first = c.shutter()
    const second = c.shutter()
    // release exists only once takePicture has been called, so the first tap must get there before
    // it waits for anything.
    camera.release!()
    await Promise.all([first, second])
    expect(camera.shots).toBe(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect((close.mock.calls[0][0] as QurFile).name).toBe('a.jpg')
    // The saver receives the very file handed to close, under its own name.
    expect(save).toHaveBeenCalledWith('a.jpg', close.mock.calls[0][0])
  })

  it('closes with null when the camera permission is refused', async () => {
    vi.mocked(permissionCheckAndRequest).mockResolvedValueOnce(false)
    const { c, close } = await open({ permission: true })
    expect(permissionCheckAndRequest).toHaveBeenCalledWith('camera', '拍照', '拍照功能/用于提交照片信息', undefined)
    expect(close).toHaveBeenCalledWith(null)
    expect(c.ready.value).toBe(false)
  })

  it('a shutter tap before the camera is ready closes with null', async () => {
    // A plain TypeError, not a CameraError: the page opens but never gets a working camera.
    camera.failInit = new TypeError('no camera yet')
    const { c, close } = await open()
    await c.shutter()
    expect(close).toHaveBeenCalledWith(null)
  })

  it.each([
    ['CameraAccessDenied', '请确保APP已授权允许相机权限'],
    ['AudioAccessRestricted', '请确保APP已授权录音权限'],
    ['NotReadableError', '请确保APP已授权相机相关权限'],
  ])('a camera error %s opens the dialog "%s"', async (code, text) => {
    // Refused camera and sound access have texts of their own, while NotReadableError gets a more
    // general one.
    expect(cameraErrorText(code)).toBe(text)
    camera.failInit = new CameraError(code, '')
    const { close } = await open()
    expect(dialogHostState.entries).toHaveLength(1)
    // With the dialog open the page stays; closing it at once is not part of the error path.
    expect(close).not.toHaveBeenCalled()
  })
})

describe('ImageSaver', () => {
  it('titles the gallery copy with the time in milliseconds and saves only when granted', async () => {
    expect(ImageSaver.galleryTitle('a.jpg', 1700000000000)).toBe('1700000000000_a.jpg')
    const sink = vi.fn(async () => {})
    // The sink is a static field, so the real one is kept here and put back at the end.
    const keep = ImageSaver.sink
    ImageSaver.sink = sink
    const file = new QurFile(new Blob(['x']), 'a.jpg')
    permissions.setOverride('photos', 'denied')
    await ImageSaver.save('a.jpg', file)
    expect(sink).not.toHaveBeenCalled()
    permissions.setOverride('photos', 'granted')
    await ImageSaver.save('a.jpg', file)
    // The time is not fixed here, so the title is matched by its 13 digits of milliseconds instead
    // of an exact value.
    expect(sink).toHaveBeenCalledWith(expect.stringMatching(/^\d{13}_a\.jpg$/), file)
    // The override sits in a shared module and would otherwise outlast this test.
    permissions.setOverride('photos', undefined)
    ImageSaver.sink = keep
    await flushPromises()
  })
})
