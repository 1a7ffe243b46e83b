import type { Plugin } from 'vite'

/** The local platform stand-in, mounted on the app's own origin. */
export function standIn(): Plugin {
  return { name: 'qur-stand-in' }
}
