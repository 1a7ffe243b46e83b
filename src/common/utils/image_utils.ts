// Paths of the app's own pictures, served from public/assets/images/.

export class ImageFormat {
  static readonly png = new ImageFormat('png', 0)
  static readonly jpg = new ImageFormat('jpg', 1)
  static readonly gif = new ImageFormat('gif', 2)
  static readonly webp = new ImageFormat('webp', 3)
  static readonly values: readonly ImageFormat[] = [ImageFormat.png, ImageFormat.jpg, ImageFormat.gif, ImageFormat.webp]

  private constructor(
    /** The file extension, the same word as the name. */
    readonly value: string,
    readonly index: number,
  ) {}

  get name(): string {
    return this.value
  }

  toString(): string {
    return `ImageFormat.${this.name}`
  }
}

export class ImageUtils {
  /** "assets/images/" + name + "." + extension, e.g. assets/images/home/home_news.png. */
  static getImgPath(name: string, format: ImageFormat): string {
    return `assets/images/${name}.${format.value}`
  }

  /** The path of the app's png picture of that short name. */
  static getAssetImage(name: string): string {
    return ImageUtils.getImgPath(name, ImageFormat.png)
  }
}
