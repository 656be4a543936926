/**
 * MD5 of a text's UTF-8 bytes as 32 lowercase hexadecimal characters. Small and synchronous, so
 * signing a purchase needs no crypto library on the first screen.
 */
const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const constants = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

function rotateLeft(value: number, count: number): number {
  return (value << count) | (value >>> (32 - count));
}

export function md5Hex(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // Leaves room for the 0x80 byte and the 8-byte length, rounded up to whole 64-byte blocks: 55
  // bytes pad to 64, but 56 bytes need 128.
  const paddedLength = (((bytes.length + 8) >>> 6) + 1) << 6;
  const buffer = new Uint8Array(paddedLength);
  buffer.set(bytes);
  buffer[bytes.length] = 0x80;
  const view = new DataView(buffer.buffer);
  const bitLength = bytes.length * 8;
  // The bit count is split by hand into little-endian halves, because bitwise operators keep only
  // 32 bits.
  view.setUint32(paddedLength - 8, bitLength >>> 0, true);
  view.setUint32(paddedLength - 4, Math.floor(bitLength / 2 ** 32), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const words = new Array<number>(16);
  for (let offset = 0; offset < paddedLength; offset += 64) {
    for (let i = 0; i < 16; i += 1) words[i] = view.getUint32(offset + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i += 1) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const next = d;
      d = c;
      c = b;
      // Adding four 32-bit values stays exact in a double, so wrapping once at the end is enough.
      const sum = (a + f + constants[i]! + words[g]!) | 0;
      // Each round of 16 steps cycles through its own four shifts: step 21 reads index 1 * 4 + 1 =
      // 5, a shift of 9.
      b = (b + rotateLeft(sum, shifts[(i >>> 4) * 4 + (i % 4)]!)) | 0;
      a = next;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  let hex = '';
  for (const word of [a0, b0, c0, d0]) {
    // Takes the lowest byte first, so the word 0x67452301 prints as "01234567"; the mask also
    // clears the sign bits of negative words.
    for (let i = 0; i < 4; i += 1) hex += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}
