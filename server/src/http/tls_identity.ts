import { readFileSync } from 'node:fs';
import { createSecureContext } from 'node:tls';

/** A certificate (with its chain) and its private key, in PEM. */
export interface TlsIdentity {
  cert: Buffer;
  key: Buffer;
}

/**
 * Reads the certificate and key that TLS_CERT_FILE and TLS_KEY_FILE name and
 * checks that they belong together, so that a wrong file stops the start with
 * a line that names it rather than failing every connection later.
 */
export function readTlsIdentity(files: { certFile: string; keyFile: string }): TlsIdentity {
  const read = (setting: string, path: string) => {
    try {
      return readFileSync(path);
    } catch (err) {
      throw new Error(`${setting} "${path}" cannot be read: ${(err as NodeJS.ErrnoException).code ?? String(err)}`);
    }
  };
  const identity = { cert: read('TLS_CERT_FILE', files.certFile), key: read('TLS_KEY_FILE', files.keyFile) };
  try {
    createSecureContext(identity);
  } catch (err) {
    throw new Error(
      `TLS_CERT_FILE "${files.certFile}" and TLS_KEY_FILE "${files.keyFile}" are not a PEM certificate and its private key (${(err as Error).message})`,
    );
  }
  return identity;
}
