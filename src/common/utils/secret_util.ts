import { cbc } from '@noble/ciphers/aes.js'
import { buildSettings } from '../../config/build_settings'

// AES-128-CBC with PKCS7 padding, Base64 text. Synchronous on purpose:
// the stored phone number is read synchronously by many pages.
const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

function keyBytes(): { key: Uint8Array; iv: Uint8Array } {
  return { key: encoder.encode(buildSettings.cipherKey), iv: encoder.encode(buildSettings.cipherIv) }
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('not Base64 cipher text')
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export class SecretUtil {
  static encryptAES(text: string): string {
    const { key, iv } = keyBytes()
    return toBase64(cbc(key, iv).encrypt(encoder.encode(text)))
  }

  /** Raises on text that is not cipher text of this build's key. */
  static decryptAES(text: string): string {
    const { key, iv } = keyBytes()
    return decoder.decode(cbc(key, iv).decrypt(fromBase64(text)))
  }
}
