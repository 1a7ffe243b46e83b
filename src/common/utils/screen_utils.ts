export class ScreenUtils {
  /** The logical (CSS pixel) width of the window the app runs in. */
  static getScreenWidth(): number {
    return window.innerWidth
  }
}
