/*
 * Checks the event signature from the inside out: the HMAC against published vectors, then the
 * base64url text form, then the whole signature against an independent computation by node:crypto.
 * A failure in the last group alone points at how the message is joined or the key is encoded.
 */
import { createHmac } from 'node:crypto';
import { base64UrlUnpadded, hmacSha1, signEventReport } from './event-signature';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fill = (length: number, byte: number) => new Uint8Array(length).fill(byte);
const ascii = (text: string) => new TextEncoder().encode(text);

// Keys and data go in as bytes because values such as 0xaa repeated are not valid UTF-8 text.
// Cases 6 and 7 use an 80-byte key, longer than SHA-1's 64-byte block, so HMAC hashes the key
// first.
describe('HMAC-SHA1', () => {
  // RFC 2202, section 3.
  it.each([
    [1, fill(20, 0x0b), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      ascii('Jefe'),
      ascii('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, fill(20, 0xaa), fill(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      fill(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, fill(20, 0x0c), ascii('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      fill(80, 0xaa),
      ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      fill(80, 0xaa),
      ascii('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches test case %i of RFC 2202', async (_case, key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64UrlUnpadded', () => {
  // Plain base64 of these rows is empty, "+w==", "//8=" and "+/+/", so together they cover both
  // replaced characters and two, one and no padding signs.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('encodes %j as %s', (bytes, text) => {
    expect(base64UrlUnpadded(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('signEventReport', () => {
  it.each([
    ['6c1f3a52-9d4e-4b7a-8e21-3f5a7c9d0b14', '1767225600000', '9f3c2a71'],
    ['00000000-0000-4000-8000-000000000000', '1', '0badf00d'],
    ['ffffffff-ffff-4fff-bfff-ffffffffffff', '4102444800123', 'deadbeef'],
  ])('signs %s at %s as node:crypto computes it', async (appKey, t, signingKey) => {
    const signature = await signEventReport(
      { appKey, t, network: 'admob', event: 'i' },
      signingKey,
    );
    // The signing key looks like hex but is used as its eight characters, not decoded to four
    // bytes.
    const expected = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
      .update(`${appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url');
    expect(signature).toBe(expected);
    // 160 bits fill 26 groups of six and leave four bits for a 27th character.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });
});
