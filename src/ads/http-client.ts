import type { Clock } from '../toolkit';

export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface HttpClientOptions {
  readonly fetch: FetchFunction;
  readonly clock: Clock;
  /** A request that has not finished by then is given up. */
  readonly timeoutMs: number;
  /** Bodies longer than this are refused rather than read. */
  readonly maxBodyBytes: number;
}

export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

const abortReason = (signal: AbortSignal): Error =>
  signal.reason instanceof Error ? signal.reason : new Error('The request was aborted.');

/** Settles with the work, or rejects as soon as the signal aborts, whichever is first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function readBounded(response: Response, max: number, signal: AbortSignal) {
  const declared = Number(response.headers.get('content-length'));
  const tooLarge = () => new Error(`The answer is larger than ${max} bytes.`);
  if (Number.isFinite(declared) && declared > max) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  const body = response.body;
  if (!body) return new Uint8Array(await untilAborted(response.arrayBuffer(), signal));
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      length += value.byteLength;
      if (length > max) throw tooLarge();
      chunks.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * GET requests with a deadline and a bounded body. Closing the client gives up whatever it
 * still has in flight.
 */
export class HttpClient {
  private readonly inFlight = new Set<AbortController>();

  constructor(private readonly options: HttpClientOptions) {}

  private async request<T>(url: string, handle: (r: Response, s: AbortSignal) => Promise<T>) {
    const { clock, timeoutMs } = this.options;
    const controller = new AbortController();
    this.inFlight.add(controller);
    const timer = clock.setTimeout(
      () => controller.abort(new Error(`No answer within ${timeoutMs} ms.`)),
      timeoutMs,
    );
    try {
      const response = await untilAborted(
        this.options.fetch(url, { signal: controller.signal }),
        controller.signal,
      );
      return await handle(response, controller.signal);
    } finally {
      clock.clearTimeout(timer);
      this.inFlight.delete(controller);
    }
  }

  /** The answer with its body. */
  get(url: string): Promise<HttpAnswer> {
    return this.request(url, async (response, signal) => ({
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: await readBounded(response, this.options.maxBodyBytes, signal),
    }));
  }

  /** Sends the request; the answer's body is not read. */
  send(url: string): Promise<number> {
    return this.request(url, async (response) => {
      void response.body?.cancel().catch(() => {});
      return response.status;
    });
  }

  close(): void {
    for (const controller of this.inFlight) controller.abort(new Error('The client was closed.'));
    this.inFlight.clear();
  }
}

const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

/** The charset parameter of a Content-Type value, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const name = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return name === '' ? undefined : name;
}

function decodeLatin1(bytes: Uint8Array): string {
  // Every byte is the code point of the same number; decoders labelled "latin1" on the web
  // follow windows-1252 instead, which differs in 0x80–0x9F.
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The body as text, by the charset the answer declares; ISO-8859-1 when it declares none or
 * one that is not known.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Names.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
