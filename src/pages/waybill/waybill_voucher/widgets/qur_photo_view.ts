import type { PageContext } from '../../../../routes/page_context'

// Loaded when first opened.
const QurPhotoViewPage = () => import('./qur_photo_view.vue')

/** The full-screen gallery of a card's photos, opened as a page. */
export class QurPhotoView {
  constructor(
    readonly imgUrls: readonly string[],
    /** The photo shown first, counted from 0. */
    readonly initialIndex: number = 0,
  ) {}

  /** The title for a position counted from 0: "3 / 5". */
  static title(index: number, length: number): string {
    return `${index + 1} / ${length}`
  }

  /** Opens over `from`; resolves when the gallery closes. */
  static open(from: PageContext, imgUrls: readonly string[], initialIndex: number): Promise<unknown> {
    const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, imgUrls.length - 1))
    return from.pushPage(QurPhotoViewPage, new QurPhotoView([...imgUrls], start))
  }
}
