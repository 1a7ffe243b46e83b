// The platform's reply envelope, the failure a handler throws to answer with one, and how any answer is written.

import type { ServerResponse } from 'node:http'

/** Always HTTP 200; the outcome is in `code`. A sign-in expiry also names its text in "info". */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T | null
  info?: string
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, msg: '', data: data === undefined ? null : data }
}

/** `extra` adds keys the server sends beside the three, e.g. "info". */
export function failure(code: number, msg: string, extra: Record<string, unknown> = {}): Envelope<null> {
  return { code, msg, data: null, ...extra }
}

/** Thrown by a handler to answer with a failure envelope. */
export class Fail extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(msg)
  }
}

/** Throws; typed `never` so `return fail(...)` reads naturally in a handler. */
export function fail(code: number, msg: string, extra?: Record<string, unknown>): never {
  throw new Fail(code, msg, extra)
}

/**
 * Fails like the server when a required field is absent, null or blank:
 * code 400 "<name>不能为空", naming the first one missing.
 */
export function need(body: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    const v = body[name]
    if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) fail(400, `${name}不能为空`)
  }
}

/** Writes an answer as JSON, never cached; text goes as it is (a malformed body stays malformed). */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(text)
}
