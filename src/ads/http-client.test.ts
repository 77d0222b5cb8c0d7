/*
 * Covers how a response body becomes text and how the HTTP client bounds a request in size and
 * time. Bodies come from fake fetches and streams, and a manual clock drives the timeouts, so no
 * test uses the network or waits out a real second. The size tests also watch how much of the body
 * was produced, not just that the call failed.
 */
import { ManualClock } from '../testing';
import { charsetOf, decodeBody, HttpClient, type FetchFunction } from './http-client';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeBody', () => {
  // Without a usable charset each byte maps to the code point of the same value. The 0x80 row
  // matters because a standard TextDecoder treats the label iso-8859-1 as windows-1252 and would
  // turn that byte into a euro sign.
  it.each([
    ['no Content-Type', null, bytes(0x22, 0xe9, 0x22), '"é"'],
    ['no charset: ISO-8859-1', 'application/json', bytes(0xe9, 0xf1), 'éñ'],
    ['no charset, 0x80 stays U+0080', 'application/json', bytes(0x80, 0x9f), '\u0080\u009f'],
    [
      'an unknown charset falls back to ISO-8859-1',
      'text/plain; charset=x-unknown',
      bytes(0xe9),
      'é',
    ],
    ['utf-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['quoted, upper case', 'application/json;CHARSET="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['latin1 named', 'application/json; charset=latin1', bytes(0xc3, 0xa9), 'Ã©'],
    ['utf-16le', 'text/plain; charset=utf-16le', bytes(0x41, 0x00), 'A'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // In UTF-8, 0xe9 opens a three-byte sequence, so alone it is malformed. It must throw rather
  // than become a replacement character.
  it('refuses bytes that are not the declared UTF-8', () => {
    expect(() => decodeBody(bytes(0xe9), 'application/json; charset=utf-8')).toThrow(TypeError);
  });

  it('reads the charset parameter only', () => {
    expect(charsetOf('text/html; level=1; charset=Windows-1252')).toBe('windows-1252');
    expect(charsetOf('text/html; charset=')).toBeUndefined();
  });
});

/**
 * Chunks are made only when the stream pulls, so the count shows how far reading went. It is
 * returned as a function because a plain value would stay at 0.
 */
function chunkedBody(chunk: number, total: number) {
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close();
      sent += chunk;
      controller.enqueue(new Uint8Array(chunk).fill(0x20));
    },
  });
  return { stream, sent: () => sent };
}

describe('HttpClient', () => {
  const options = (fetch: FetchFunction, clock = new ManualClock(0)) => ({
    fetch,
    clock,
    timeoutMs: 1000,
    maxBodyBytes: 64 * 1024,
  });

  // An error status is still an answer: get resolves with it and leaves the judgement to the
  // caller.
  it('reads a body within the bound', async () => {
    const client = new HttpClient(
      options(async () => new Response('{"ok":true}', { status: 500 })),
    );
    const answer = await client.get('https://h.example/');
    expect(answer.status).toBe(500);
    expect(new TextDecoder().decode(answer.bytes)).toBe('{"ok":true}');
  });

  it('stops reading a 5 MB body soon after the bound', async () => {
    const body = chunkedBody(16 * 1024, 5 * 1024 * 1024);
    const client = new HttpClient(options(async () => new Response(body.stream)));
    await expect(client.get('https://h.example/')).rejects.toThrow('larger than 65536 bytes');
    // Four chunks of 16 KiB reach the 65536-byte bound exactly and the fifth passes it. The limit
    // of 256 KiB leaves room for chunks the stream queues ahead.
    expect(body.sent()).toBeLessThan(256 * 1024);
  });

  it('refuses a declared length above the bound without reading', async () => {
    const body = chunkedBody(16 * 1024, 5 * 1024 * 1024);
    const client = new HttpClient(
      options(async () => new Response(body.stream, { headers: { 'content-length': '5242880' } })),
    );
    await expect(client.get('https://h.example/')).rejects.toThrow('larger than');
    // A stream pulls its first chunk by itself before anyone reads, so the count need not be zero;
    // two chunks are tolerated.
    expect(body.sent()).toBeLessThanOrEqual(16 * 1024 * 2);
  });

  // This fetch never settles, so the rejection can only come from the client's own timer. The
  // clock moves right after the call, which requires get to start that timer before its first
  // wait. No timer may be left afterwards.
  it('gives up a request that never answers, even when the fetch ignores the signal', async () => {
    const clock = new ManualClock(0);
    const client = new HttpClient(options(() => new Promise<Response>(() => {}), clock));
    const answer = client.get('https://h.example/');
    clock.advance(999);
    clock.advance(1);
    await expect(answer).rejects.toThrow('No answer within 1000 ms');
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('gives up a body that stops half way', async () => {
    const clock = new ManualClock(0);
    // The body delivers one byte and then neither closes nor fails. A time limit that ended with
    // the headers would leave get pending forever.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([0x7b]));
      },
    });
    const client = new HttpClient(options(async () => new Response(stream), clock));
    const answer = client.get('https://h.example/');
    await vi.waitFor(() => expect(clock.pendingDelays()).toEqual([1000]));
    clock.advance(1000);
    await expect(answer).rejects.toThrow('No answer within 1000 ms');
  });

  it('close gives up what is in flight', async () => {
    const client = new HttpClient(
      options(
        (_url, init) =>
          new Promise<Response>((_r, reject) => {
            // The fetch rejects with its own message, yet the caller must see the client's reason
            // for closing.
            init.signal.addEventListener('abort', () => reject(new Error('aborted by signal')));
          }),
      ),
    );
    const answer = client.get('https://h.example/');
    client.close();
    await expect(answer).rejects.toThrow('The client was closed.');
  });
});
