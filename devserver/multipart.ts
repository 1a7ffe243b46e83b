// multipart/form-data bodies: the photo and log uploads. Bytes stay untouched
// (photos are binary); the request log keeps a summary by field name.

export interface MultipartPart {
  name: string
  /** Set for a file part. */
  filename: string | undefined
  contentType: string | undefined
  data: Buffer
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

export function isMultipart(contentType: string): boolean {
  return /^multipart\/form-data/i.test(contentType)
}

/** Every part of a multipart body, in order. */
export function parseMultipartParts(raw: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: MultipartPart[] = []
  let at = raw.indexOf(delimiter)
  while (at >= 0) {
    let start = at + delimiter.length
    // "--" after the delimiter closes the body
    if (raw[start] === 0x2d && raw[start + 1] === 0x2d) break
    if (raw.subarray(start, start + 2).equals(CRLF)) start += 2
    const next = raw.indexOf(delimiter, start)
    if (next < 0) break
    // the CRLF before the next delimiter belongs to it
    const end = next >= 2 && raw.subarray(next - 2, next).equals(CRLF) ? next - 2 : next
    const headerEnd = raw.indexOf(HEADER_END, start)
    if (headerEnd >= 0 && headerEnd < end) {
      const head = raw.subarray(start, headerEnd).toString('utf8')
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim(),
          data: raw.subarray(headerEnd + HEADER_END.length, end),
        })
      }
    }
    at = next
  }
  return parts
}

/** A file part as the request log shows it. */
export interface LoggedFile {
  filename: string
  size: number
  contentType: string | undefined
}

/** Field name → its text, or what a file part carried; a repeated name gives a list. */
export type LoggedForm = Record<string, string | LoggedFile | (string | LoggedFile)[]>

export function summarizeParts(parts: MultipartPart[]): LoggedForm {
  const out: LoggedForm = {}
  for (const p of parts) {
    const value: string | LoggedFile =
      p.filename === undefined ? p.data.toString('utf8') : { filename: p.filename, size: p.data.length, contentType: p.contentType }
    const had = out[p.name]
    out[p.name] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value]
  }
  return out
}

/** The text fields of a form (file parts left out), last one of a name winning. */
export function textFields(parts: MultipartPart[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const p of parts) if (p.filename === undefined) out[p.name] = p.data.toString('utf8')
  return out
}
