// The stand-in's test levers, as this test's own (the `request` fixture of
// ./test carries the key). Paths: /__control/<lever> for every test,
// /__control/<area>/<lever> for an area's own.
import { expect, type APIRequestContext } from '@playwright/test'
import type { Account } from '../../devserver/account'
import type { AppVersionState } from '../../devserver/app'
import type { State } from '../../devserver/areas'
import type { Envelope } from '../../devserver/reply'
import type { FailOrder, LoggedRequest } from '../../devserver/world'

export type { FailOrder, LoggedRequest, State }

/** Pulls one lever and answers its data; fails the test when the stand-in refuses it. */
export async function lever<T = unknown>(request: APIRequestContext, path: string, body: unknown = {}): Promise<T> {
  const res = await request.post(`/__control/${path}`, { data: body })
  expect(res.status(), `/__control/${path}: ${await res.text()}`).toBe(200)
  return ((await res.json()) as Envelope<T>).data as T
}

/** Fresh seed, no queued failures, empty request log (a test starts so anyway). */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await lever(request, 'reset')
}

/** The next call to `order.path` (or to any API path) fails that way. */
export async function failNext(request: APIRequestContext, order: FailOrder): Promise<void> {
  await lever(request, 'fail-next', order)
}

/** Every call this test's browser and requests made to the stand-in, oldest first. */
export function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return lever(request, 'log')
}

/** The bodies sent to one path, oldest first (a multipart body by field name). */
export async function bodiesSentTo(request: APIRequestContext, path: string): Promise<unknown[]> {
  return (await requestLog(request)).filter((r) => r.path === path).map((r) => r.body)
}

/** How often one path was called. */
export async function callsTo(request: APIRequestContext, path: string): Promise<number> {
  return (await requestLog(request)).filter((r) => r.path === path).length
}

export function standInState(request: APIRequestContext): Promise<State> {
  return lever(request, 'state')
}

/** What the version check offers and how the package download behaves. */
export function offerVersion(request: APIRequestContext, change: Partial<Omit<AppVersionState, 'download'>> & { download?: Partial<AppVersionState['download']> | Record<string, unknown> }): Promise<AppVersionState> {
  return lever(request, 'app/version', change)
}

/** Changes one account's fields, e.g. its audit states. */
export function patchAccount(request: APIRequestContext, id: string, patch: Partial<Record<keyof Account, unknown>>): Promise<Account> {
  return lever(request, 'account/patch', { id, patch })
}

/** Calls an API path as the app would; answers the envelope. */
export async function callApi<T = unknown>(request: APIRequestContext, path: string, body: unknown = {}, token?: string): Promise<Envelope<T>> {
  const res = await request.post(path, { data: body, headers: token ? { token } : {} })
  expect(res.status(), `${path}: HTTP ${res.status()}`).toBe(200)
  return (await res.json()) as Envelope<T>
}
