/**
 * What a document photo tile shows:
 * - `upload`: placeholder with "点击上传" (no picture, enabled);
 * - `placeholder`: the placeholder alone, taps ignored (no picture, disabled);
 * - `replace`: the picture with the enlarge icon and the "重新上传" bar; the picture itself ignores taps;
 * - `view`: the picture alone; a tap anywhere opens the picture page.
 */
export type PicTileState = 'upload' | 'placeholder' | 'replace' | 'view'

export function picTileState(imageUrl: string, enabled: boolean): PicTileState {
  if (imageUrl === '') return enabled ? 'upload' : 'placeholder'
  return enabled ? 'replace' : 'view'
}
