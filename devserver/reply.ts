import type { IncomingMessage } from 'node:http'
import type { Account } from './seed.ts'
import { accountByToken } from './state.ts'

/** The platform's reply envelope: always HTTP 200, the outcome is in `code`. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T | null
}

export const SESSION_EXPIRED = { code: 410, msg: '登录已过期，请重新登录' } as const

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, msg: '', data: data === undefined ? null : data }
}

export function failure(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

/** Thrown by a handler to answer with a failure envelope. */
export class Fail extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg)
  }
}

/** Throws; typed `never` so `return fail(...)` reads naturally in a handler. */
export function fail(code: number, msg: string): never {
  throw new Fail(code, msg)
}

export function tokenOf(req: Pick<IncomingMessage, 'headers'>): string | undefined {
  const t = req.headers.token
  return Array.isArray(t) ? t[0] : t
}

/** The account behind the "token" header, or a 410 envelope like the real server. */
export function requireToken(req: Pick<IncomingMessage, 'headers'>): Account {
  const account = accountByToken(tokenOf(req))
  if (!account) throw new Fail(SESSION_EXPIRED.code, SESSION_EXPIRED.msg)
  return account
}
