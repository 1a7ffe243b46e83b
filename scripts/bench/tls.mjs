// A throw-away self-signed certificate for 127.0.0.1: the release build takes
// https hosts only, and the bench's browser is told to accept this one.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export function selfSignedCert(dir) {
  mkdirSync(dir, { recursive: true })
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: 'pipe' },
    )
  } catch (err) {
    throw new Error(`openssl could not make the bench's certificate: ${(err.stderr || err.message).toString().trim()}`)
  }
  return { key: readFileSync(key), cert: readFileSync(cert) }
}
