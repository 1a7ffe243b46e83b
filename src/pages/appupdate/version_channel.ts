import { QurHost } from '../../platform/host'

/** The host's "version" channel. */
export class VersionChannel {
  /** Hands the downloaded package at `path` to the Android installer; no answer is read. */
  static async install(path: string): Promise<void> {
    await QurHost.install({ path })
  }
}
