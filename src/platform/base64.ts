// Bytes go to text a slice at a time: one String.fromCharCode over a whole picture would pass
// a million arguments and overflow the call stack.
export const BASE64_PIECE_BYTES = 32_768;

/** Standard base64 of the bytes: no line breaks, no data-address prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += BASE64_PIECE_BYTES) {
    const piece = bytes.subarray(start, start + BASE64_PIECE_BYTES);
    binary += String.fromCharCode(...piece);
  }
  return btoa(binary);
}

/** The PNG as base64 text, as the native plugins take it. */
export async function pngToBase64(png: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await png.arrayBuffer()));
}
