/*
 * Drives the picture grid from the add tile to the caller's list, with the permission prompts, the
 * album and the source sheet mocked. A pick passes through the sheet's onPick, the library
 * permission and pickImageFiles before the files join the list. The tests check that the caller's
 * own array is edited in place and when onChanged reports it. Toast.state is shared by all the
 * tests, while recorded mock calls are cleared before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

// Both permissions are granted by default; a test that needs a refusal overrides a single call.
vi.mock('../../../utils/permission_page/permission_util', () => ({
  permissionCheckAndRequest: vi.fn(async () => true),
  requestPhotoLibraryAccess: vi.fn(async () => true),
}))
vi.mock('../album_picker', () => ({ pickImageFiles: vi.fn() }))
vi.mock('../bottom_pic_sheet', () => ({ BottomPicSheet: { show: vi.fn() } }))

import PicListUploadPageNew from '../pic_list_upload_page_new.vue'
import { pickImageFiles } from '../album_picker'
import { BottomPicSheet, type BottomPicSheetOptions } from '../bottom_pic_sheet'
import { PicEnum } from '../pic_enum'
import type { PicEntry } from '../pic_list_model'
import { QurFile } from '../../../../base/models/qur_file'
import { requestPhotoLibraryAccess } from '../../../utils/permission_page/permission_util'
import { Toast } from '../../../utils/toast'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'

/**
 * Size and time stamp are fixed, so for sameLocalFile two photos differ only by name:
 * photo('a.jpg') made twice counts as one picture.
 */
function photo(name: string): File {
  return new File([new Uint8Array(10)], name, { type: 'image/jpeg', lastModified: 1 })
}

const push = vi.fn(async () => undefined)

/**
 * Extra props are spread last, so they can override the defaults, such as the limit of 3.
 */
function grid(pictures: PicEntry[] | null, props: Record<string, unknown> = {}) {
  const onChanged = vi.fn()
  const w = mount(PicListUploadPageNew, { props: { title: '回单照片', maxCount: 3, onChanged, pictures, ...props } })
  return { w, onChanged }
}

/** Taps the add tile and picks these files in the album. */
async function pickFromAlbum(w: ReturnType<typeof grid>['w'], files: File[]): Promise<void> {
  // Must be queued before onPick runs, as the grid asks the album from there.
  vi.mocked(pickImageFiles).mockResolvedValueOnce(files)
  await w.find('[data-test="pic-add"]').trigger('click')
  // The mocked sheet shows nothing, so the test takes the options of the latest show call and
  // answers for the user.
  const options = vi.mocked(BottomPicSheet.show).mock.calls.at(-1)![0] as BottomPicSheetOptions
  options.onPick(PicEnum.optionPic)
  await flushPromises()
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to vi.fn, so permissions stay
  // granted and calls.at(-1) finds only this test's sheet.
  vi.clearAllMocks()
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:x')
  globalThis.URL.revokeObjectURL = vi.fn()
  setNavigator({ push } as unknown as Navigator)
})

describe('PicListUploadPageNew', () => {
  // The add tile counts as a cell: two pictures plus the tile make 3. Four pictures under a limit
  // of 3 show only three cells and no tile.
  it.each([
    [[], 1, true],
    [['http://s/1.jpg', 'http://s/2.jpg'], 3, true],
    [['http://s/1.jpg', 'http://s/2.jpg', 'http://s/3.jpg', 'http://s/4.jpg'], 3, false],
  ] as [string[], number, boolean][])('with %j it shows %i cells, add tile %s', (pics, cells, add) => {
    const { w } = grid(pics)
    expect(w.findAll('.pic-list-upload__cell')).toHaveLength(cells)
    expect(w.find('[data-test="pic-add"]').exists()).toBe(add)
  })

  // One picture plus three picked under a limit of 3: a.jpg and b.jpg fill the list, c.jpg is left
  // out and the toast names the limit. The whole batch gives one onChanged call.
  it('never holds more pictures than its limit', async () => {
    const list: PicEntry[] = ['http://s/1.jpg']
    const { w, onChanged } = grid(list)
    await pickFromAlbum(w, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    expect(list).toHaveLength(3)
    expect((list[1] as QurFile).name).toBe('a.jpg')
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(onChanged).toHaveBeenCalledWith(list)
    expect(Toast.state.message?.message).toBe('最多上传3张')
    expect(w.find('[data-test="pic-add"]').exists()).toBe(false)
  })

  it('does not add the same album picture twice', async () => {
    const list: PicEntry[] = []
    // A limit of 9 is out of reach here, so only the duplicate check can keep the second a.jpg
    // out.
    const { w } = grid(list, { maxCount: 9 })
    await pickFromAlbum(w, [photo('a.jpg')])
    await pickFromAlbum(w, [photo('a.jpg'), photo('b.jpg')])
    expect(list.map((e) => (e as QurFile).name)).toEqual(['a.jpg', 'b.jpg'])
  })

  it('a delete mark edits the caller list without onChanged', async () => {
    const list: PicEntry[] = ['http://s/1.jpg']
    const { w, onChanged } = grid(list)
    await pickFromAlbum(w, [photo('a.jpg')])
    // The pick itself has already called onChanged, so that call is cleared before the delete is
    // judged.
    onChanged.mockClear()
    // Server pictures carry no mark unless canDeleteOrigin.
    const marks = w.findAll('[data-test="pic-delete"]')
    // Only the local a.jpg carries a mark, so marks[0] belongs to the second entry of the list.
    expect(marks).toHaveLength(1)
    await marks[0].trigger('click')
    expect(list).toEqual(['http://s/1.jpg'])
    expect(onChanged).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="pic-cell"]')).toHaveLength(1)
  })

  // The caller has no array to watch here, so the argument of onChanged is its only way to the new
  // list.
  it('a null list becomes its own list, handed over through onChanged', async () => {
    const { w, onChanged } = grid(null)
    await pickFromAlbum(w, [photo('a.jpg')])
    const handed = onChanged.mock.calls[0][0] as PicEntry[]
    expect(handed.map((e) => (e as QurFile).name)).toEqual(['a.jpg'])
  })

  it('a refused library permission changes nothing and says nothing', async () => {
    vi.mocked(requestPhotoLibraryAccess).mockResolvedValueOnce(false)
    // An earlier test may have left a toast behind, so the check is that the message is unchanged,
    // not that there is none.
    const before = Toast.state.message
    const list: PicEntry[] = []
    const { w, onChanged } = grid(list)
    await pickFromAlbum(w, [photo('a.jpg')])
    expect(pickImageFiles).not.toHaveBeenCalled()
    expect(list).toEqual([])
    expect(onChanged).not.toHaveBeenCalled()
    expect(Toast.state.message).toBe(before)
  })

  // Without adding, a tap on a picture still works: it pushes the viewer route with the picture's
  // address as its argument.
  it('a read-only grid opens a server picture in the viewer', async () => {
    const { w } = grid(['http://s/1.jpg'], { canAddPhoto: false })
    expect(w.find('[data-test="pic-add"]').exists()).toBe(false)
    await w.find('[data-test="pic-cell"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/showpic', 'http://s/1.jpg')
  })
})
