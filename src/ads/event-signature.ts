const utf8 = new TextEncoder();

/** RFC 4648 section 5 alphabet, every "=" dropped. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** HMAC-SHA1 over the UTF-8 bytes of the message, keyed with the UTF-8 bytes of the key. */
export async function hmacSha1(
  key: string | Uint8Array,
  message: string | Uint8Array,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<Uint8Array> {
  const bytes = (v: string | Uint8Array) => (typeof v === 'string' ? utf8.encode(v) : v);
  const cryptoKey = await subtle.importKey(
    'raw',
    bytes(key) as Uint8Array<ArrayBuffer>,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(
    await subtle.sign('HMAC', cryptoKey, bytes(message) as Uint8Array<ArrayBuffer>),
  );
}

/** The signature of one event report: 27 characters for the 20 bytes of HMAC-SHA1. */
export async function signEventReport(
  fields: { appKey: string; t: string; network: string; event: string },
  signingKey: string,
  subtle?: SubtleCrypto,
): Promise<string> {
  const message = `${fields.appKey}:${fields.t}:${fields.network}:${fields.event}`;
  return base64UrlUnpadded(await hmacSha1(signingKey, message, subtle));
}
