// A stand-in on a free port for one test file, and calls to it as one keyed test makes them.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll } from 'vitest'
import { createStandInServer, KEY_HEADER, type StandInOptions } from '../index'

export interface StandInClient {
  base: () => string
  /** POSTs JSON as `key`'s test (none: the shared state); `headers` add to it. */
  post(path: string, body?: unknown, headers?: Record<string, string>, key?: string): Promise<Response>
  /** The envelope of a POST that must answer HTTP 200. */
  envelope(path: string, body?: unknown, headers?: Record<string, string>, key?: string): Promise<any>
}

export function serveStandIn(opts: StandInOptions = {}): StandInClient {
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createStandInServer(opts)
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  const post = (path: string, body: unknown = {}, headers: Record<string, string> = {}, key?: string) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { [KEY_HEADER]: key } : {}), ...headers },
      body: JSON.stringify(body),
    })
  return {
    base: () => base,
    post,
    async envelope(path, body, headers, key) {
      const res = await post(path, body, headers, key)
      if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`)
      return res.json()
    },
  }
}
