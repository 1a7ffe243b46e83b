import { expect, type APIRequestContext } from '@playwright/test'
import type { FailSpec, LoggedRequest } from '../../devserver/control'
import type { Envelope } from '../../devserver/reply'
import type { State } from '../../devserver/state'

export type { FailSpec, LoggedRequest, State }

async function control<T>(request: APIRequestContext, name: string, body: unknown = {}): Promise<T> {
  const res = await request.post(`/__control/${name}`, { data: body })
  expect(res.status(), `/__control/${name}: ${await res.text()}`).toBe(200)
  return ((await res.json()) as Envelope<T>).data as T
}

/** Fresh seed state, no queued failures, empty request log. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await control(request, 'reset')
}

/** The next call to `spec.path` (or to any API path) fails that way. */
export async function failNext(request: APIRequestContext, spec: FailSpec): Promise<void> {
  await control(request, 'fail-next', spec)
}

export function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return control(request, 'log')
}

export function standInState(request: APIRequestContext): Promise<State> {
  return control(request, 'state')
}

/** Calls an API path as the app would; answers the envelope. */
export async function callApi<T = unknown>(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
  token?: string,
): Promise<Envelope<T>> {
  const res = await request.post(path, { data: body, headers: token ? { token } : {} })
  expect(res.status(), `${path}: HTTP ${res.status()}`).toBe(200)
  return (await res.json()) as Envelope<T>
}
