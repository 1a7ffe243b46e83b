// What a stand-in area is made of. An area owns one part of each test's state
// (its seed), the platform paths it answers, the test levers that move its
// state. See index.ts for adding one.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { MultipartPart } from './multipart.ts'

export type Body = Record<string, any>

interface Shared<S> {
  /** This area's part of the caller's state. */
  state: S
  /** Another area's part of the same state, e.g. `ctx.of(accountArea).accounts`. */
  of<T>(area: Area<string, T>): T
  /** "http://host:port" as the caller reached the stand-in: the base of the absolute addresses it answers. */
  origin: string
}

/** An API call (POST, JSON or multipart body, answered with the envelope). */
export interface Ctx<S = unknown> extends Shared<S> {
  body: Body
  /** The request bytes as sent (uploads, log files). */
  raw: Buffer
  headers: IncomingHttpHeaders
  query: Record<string, string>
  /** The multipart parts of the body; empty for other bodies. */
  parts(): MultipartPart[]
  /** Answers the failure envelope. */
  fail(code: number, msg: string, extra?: Record<string, unknown>): never
  /** Fails with code 400 "<name>不能为空" when a named body field is absent or blank. */
  need(...names: string[]): void
}

/** A GET the area answers itself: stored files, pages, downloads. */
export interface GetCtx<S = unknown> extends Shared<S> {
  req: IncomingMessage
  res: ServerResponse
  url: URL
}

/** A test lever: POST /__control/<area>/<lever> with a JSON body. */
export interface LeverCtx<S = unknown> extends Shared<S> {
  /** The JSON body; {} when none was sent. */
  body: Body
  /** Refuses the lever with HTTP 400 and this text. */
  refuse(msg: string): never
}

/** Runs before a handler and hands it what it found, e.g. the signed-in account; throws to refuse. */
export type Guard<G> = (ctx: Ctx) => G

export interface Routes<S> {
  post(path: string, handler: (ctx: Ctx<S>) => unknown): void
  post<G>(path: string, guard: Guard<G>, handler: (ctx: Ctx<S>, found: G) => unknown): void
  /** `path` ending in "*" answers every path under that prefix. */
  get(path: string, handler: (ctx: GetCtx<S>) => void | Promise<void>): void
}

export interface Area<N extends string = string, S = unknown> {
  /** Key of its state in a dump, and the lever prefix /__control/<name>/. */
  readonly name: N
  /** A fresh copy of its seed: called for every new test state and reset. */
  seed?(): S
  /** Registers its platform paths. */
  routes?(r: Routes<S>): void
  /** Test levers by name. */
  readonly levers?: Readonly<Record<string, (ctx: LeverCtx<S>) => unknown>>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyArea = Area<string, any>

/** Keeps the area's name a literal type, so the assembled state type knows each part. */
export function defineArea<const N extends string, S = undefined>(area: Area<N, S>): Area<N, S> {
  return area
}

type SliceOf<A> = A extends Area<string, infer S> ? S : never

/** The state of a list of areas: one key per area with a seed (Buffers read as "<n> bytes" in a dump). */
export type StateOf<As extends readonly AnyArea[]> = {
  [A in As[number] as SliceOf<A> extends undefined ? never : A['name']]: SliceOf<A>
}
