import { ImageUtils, type ImageFormat } from '../../utils/image_utils'

/**
 * The address of one of the app's own pictures, given by its full path such as
 * "assets/images/home/icon_emty.png" or "lib/images/no_ship.webp" (served from public/).
 */
export function assetUrl(path: string): string {
  // A drawing imported by a page arrives already resolved (inlined as a data address).
  if (/^(data|blob):/.test(path)) return path
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}

/** A short name such as "mine/icon_setting" becomes assets/images/mine/icon_setting.png; a full path stays as it is. */
export function assetImagePath(name: string, format: ImageFormat, fullPath: boolean): string {
  return fullPath ? name : ImageUtils.getImgPath(name, format)
}

/** Where `LoadImage` takes its picture from. */
export type LoadImageSource = { kind: 'asset'; path: string } | { kind: 'network'; url: string }

// A server picture is an address: it has a scheme ("https:", "blob:", "data:")
// or starts from a root ("/…", "//host/…"). An app picture is a path inside the
// app's own files ("assets/images/…", "lib/images/…"), resolved against the app's base.
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/)/i

/** The empty text is a network picture that never comes. */
export function loadImageSource(url: string): LoadImageSource {
  if (url !== '' && !ADDRESS.test(url)) return { kind: 'asset', path: url }
  return { kind: 'network', url }
}

/**
 * A page's own drawings standing in for pictures it names by asset path: the
 * lookup gives a drawing's address and fails loudly for a path it does not hold.
 */
export function pictureTable(table: Readonly<Record<string, string>>): (asset: string) => string {
  return (asset) => {
    const url = table[asset]
    if (url === undefined) throw new Error(`no picture for ${asset}`)
    return url
  }
}
