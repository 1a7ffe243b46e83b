import { QurFile } from '../../../base/models/qur_file'

/** A grid entry: the address of a picture on the server, or a local file not yet uploaded. */
export type PicEntry = string | QurFile

/** The same local file: the same name and size (and time stamp when the browser gives one). */
export function sameLocalFile(a: QurFile, b: QurFile): boolean {
  if (a === b) return true
  if (a.path !== b.path || a.size !== b.size) return false
  const ta = a.blob instanceof File ? a.blob.lastModified : undefined
  const tb = b.blob instanceof File ? b.blob.lastModified : undefined
  return ta === tb
}

/**
 * Appends the files that are not in `pictures` yet, up to `maxCount` entries
 * in all. Answers how many were added and how many the limit left out.
 */
export function appendPictures(pictures: PicEntry[], files: QurFile[], maxCount: number): { added: QurFile[]; overLimit: number } {
  const added: QurFile[] = []
  let overLimit = 0
  for (const f of files) {
    if (pictures.some((p) => p instanceof QurFile && sameLocalFile(p, f))) continue
    if (pictures.length >= maxCount) {
      overLimit++
      continue
    }
    pictures.push(f)
    added.push(f)
  }
  return { added, overLimit }
}
