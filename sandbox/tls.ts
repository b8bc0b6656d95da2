import { spawnSync } from 'node:child_process'
import { createHash, createPublicKey } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface LocalCertificate {
  key: string
  cert: string
  /** The base64 SHA-256 of the certificate's public key, as Chromium's `--ignore-certificate-errors-spki-list` takes it. */
  spki: string
}

/**
 * A certificate for this machine's names (localhost, 127.0.0.1, ::1) made now with
 * `openssl`, valid for a day: HTTP/2 in a browser needs TLS, and nothing of it is kept.
 */
export function localCertificate(): LocalCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'hv-tls-'))
  try {
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { encoding: 'utf8' },
    )
    if (made.error || made.status !== 0) throw new Error('openssl could not make a local certificate: ' + (made.error?.message ?? made.stderr))
    const key = readFileSync(join(dir, 'key.pem'), 'utf8')
    const cert = readFileSync(join(dir, 'cert.pem'), 'utf8')
    const spki = createHash('sha256')
      .update(createPublicKey(key).export({ type: 'spki', format: 'der' }))
      .digest('base64')
    return { key, cert, spki }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
