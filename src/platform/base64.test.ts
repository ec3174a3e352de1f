import { describe, expect, it } from 'vitest';
import { BASE64_PIECE_BYTES, bytesToBase64, pngToBase64 } from './base64';

// Deterministic bytes covering every value, so a wrong piece boundary shows in the output.
function bytes(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
}

describe('bytesToBase64', () => {
  it.each([
    0,
    1,
    2,
    3,
    BASE64_PIECE_BYTES - 1,
    BASE64_PIECE_BYTES,
    BASE64_PIECE_BYTES + 1,
    100_003,
  ])('encodes %i bytes as standard base64 without breaks or prefix', (length) => {
    const data = bytes(length);
    expect(bytesToBase64(data)).toBe(Buffer.from(data).toString('base64'));
  });

  it('copes with a picture of a megabyte and more', () => {
    // One String.fromCharCode over all of it would overflow the argument stack.
    const data = bytes(1024 * 1024 + 7);
    const text = bytesToBase64(data);
    expect(text).toHaveLength(Math.ceil(data.length / 3) * 4);
    expect(text).not.toMatch(/[^A-Za-z0-9+/=]/);
  });
});

describe('pngToBase64', () => {
  it('reads the blob’s bytes', async () => {
    const data = bytes(5000);
    const png = new Blob([data], { type: 'image/png' });
    expect(await pngToBase64(png)).toBe(Buffer.from(data).toString('base64'));
  });
});
