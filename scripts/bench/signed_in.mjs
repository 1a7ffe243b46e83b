// What a signed-in phone has stored: the token, the consent and the user
// record a sign-in writes, as @capacitor/preferences keeps them on the web.
import { createCipheriv } from 'node:crypto'

const PREFS = 'CapacitorStorage.'

/** A text as the app stores it encrypted (AES-128-CBC with the build's cipher settings, Base64). */
function secret(text, cipher) {
  const c = createCipheriv('aes-128-cbc', Buffer.from(cipher.key, 'utf8'), Buffer.from(cipher.iv, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** localStorage of a phone signed in as a seeded account ({ token, account }). */
export function signedInStorage(seeded, cipher) {
  const a = seeded.account
  const record = {
    accessToken: seeded.token,
    isAgreePrivacy: 'ok',
    role: a.role ?? '',
    id: a.id,
    phone: secret(a.phone, cipher),
    notReadCount: String(a.notReadCount),
    userAudit: a.userAudit,
    userAuditText: a.userAuditText,
    transportAudit: a.transportAudit,
    transportAuditText: a.transportAuditText,
  }
  if (a.nickName) record.nickName = secret(a.nickName, cipher)
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [PREFS + k, v]))
}
