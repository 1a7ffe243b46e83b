/**
 * A picture or other file the app holds: from the camera, the album or the
 * compressor, and what the uploads send. `path` is where it lives (a name
 * alone for a picked file); the bytes are in `blob`.
 */
export class QurFile {
  constructor(
    readonly blob: Blob,
    readonly path: string,
  ) {}

  /** A file the browser gave us (file input, album picker). */
  static fromFile(file: File): QurFile {
    return new QurFile(file, file.name)
  }

  /** The last part of the path, after the final "/". */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1)
  }

  /** Length in bytes. */
  get size(): number {
    return this.blob.size
  }

  /** The MIME type when known, else "". */
  get type(): string {
    return this.blob.type
  }
}
