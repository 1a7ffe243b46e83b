/*
 * Keeps log records in IndexedDB, grouped under one key per local calendar day, and posts a day's
 * records to a server on request. Writes and deletions go through a promise queue that runs them
 * one after another; listing, uploading and reading first wait for what is queued so far, then
 * read the store directly. The database is opened on first need and the connection is shared.
 */
import { WebPlugin } from '@capacitor/core'
import { openDB, type IDBPDatabase } from 'idb'
import type { LoganUploadOptions, QurLoganPlugin } from './definitions'

export interface LoganRecord {
  type: number
  log: string
  time: number
}

interface DayFile {
  date: string
  size: number
  records: LoganRecord[]
}

const DB_NAME = 'qur-logan'
const STORE = 'days'
const encoder = new TextEncoder()

function today(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/**
 * Browser log store: one IndexedDB record a day, capped like the phone's day
 * files (writes past the cap are dropped), uploaded as a multipart post.
 */
export class QurLoganWeb extends WebPlugin implements QurLoganPlugin {
  private db: Promise<IDBPDatabase> | undefined
  private maxFileLen = 2 * 1024 * 1024
  private queue: Promise<unknown> = Promise.resolve()

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: 'date' })
      },
    })
    return this.db
  }

  // Writes of one day are serialised so concurrent records are never lost.
  private serial<T>(step: () => Promise<T>): Promise<T> {
    // The caller gets `run` with its failure, while the queue keeps a version that swallows it;
    // otherwise one failed write would make all later ones reject without running.
    const run = this.queue.then(step)
    this.queue = run.catch(() => undefined)
    return run
  }

  async init(options: { aesKey: string; aesIv: string; maxFileLen: number }): Promise<{ value: boolean }> {
    this.maxFileLen = options.maxFileLen
    await this.open()
    return { value: true }
  }

  log(options: { type: number; log: string }): Promise<void> {
    return this.serial(async () => {
      const db = await this.open()
      const date = today()
      const day: DayFile = (await db.get(STORE, date)) ?? { date, size: 0, records: [] }
      // Sizes count UTF-8 bytes plus a flat 16 per record: "abc" counts 19.
      const size = encoder.encode(options.log).length + 16
      // With a cap of 100 and 70 used, a 20-byte text (36) is dropped without an error, yet a
      // later 10-byte one (26) still fits. Reaching the cap exactly is allowed.
      if (day.size + size > this.maxFileLen) return
      day.records.push({ type: options.type, log: options.log, time: Date.now() })
      day.size += size
      await db.put(STORE, day)
    })
  }

  cleanLog(options: { date: string }): Promise<void> {
    return this.serial(async () => {
      const db = await this.open()
      await db.delete(STORE, options.date)
    })
  }

  async loganAllFilesInfo(): Promise<{ value: unknown }> {
    await this.queue
    const db = await this.open()
    // IndexedDB returns keys in ascending order, which for this date format is oldest first.
    return { value: (await db.getAllKeys(STORE)).map(String) }
  }

  async upload(o: LoganUploadOptions): Promise<{ value: unknown }> {
    await this.queue
    const db = await this.open()
    const day: DayFile | undefined = await db.get(STORE, o.date)
    // A missing day, a refusing status and a failed request all give false. The day stays stored
    // after a successful upload, so removing it takes `cleanLog`.
    if (!day) return { value: false }
    const form = new FormData()
    form.append('date', o.date)
    form.append('appId', o.appId)
    form.append('unionId', o.unionId)
    form.append('deviceId', o.deviceId)
    form.append('appVersion', o.appVersion)
    form.append('file', new Blob([day.records.map((r) => JSON.stringify(r)).join('\n')], { type: 'application/octet-stream' }), `${o.date}.log`)
    try {
      const res = await fetch(o.serverUrl, { method: 'POST', body: form })
      return { value: res.ok }
    } catch {
      return { value: false }
    }
  }

  /** Tests: the records of one day. */
  async readDay(date = today()): Promise<LoganRecord[]> {
    await this.queue
    const db = await this.open()
    return ((await db.get(STORE, date)) as DayFile | undefined)?.records ?? []
  }
}

/** The one browser store: every load of this module hands out the same (tests read it). */
export const loganWeb = new QurLoganWeb()
