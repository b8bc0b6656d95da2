/*
 * Makes one real certificate, so `openssl` must be installed, and reads it back with Node's own
 * parser to compare it with what `localCertificate` reports.
 */
import { X509Certificate, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { localCertificate } from './tls'

describe('the certificate HTTP2=1 serves with', () => {
  it('names this machine, lasts a day, and its key is the one Chromium is told to trust', () => {
    const { cert, spki } = localCertificate()
    const x509 = new X509Certificate(cert)
    expect(x509.subjectAltName).toContain('IP Address:127.0.0.1')
    expect(x509.subjectAltName).toContain('DNS:localhost')
    // Only the upper limit is checked, with a minute of slack over the 24 hours.
    expect(Date.parse(x509.validTo) - Date.now()).toBeLessThanOrEqual(24 * 60 * 60 * 1000 + 60_000)
    expect(
      createHash('sha256')
        .update(x509.publicKey.export({ type: 'spki', format: 'der' }))
        .digest('base64'),
    ).toBe(spki)
  })
})
