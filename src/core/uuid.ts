// Each poll submission carries one of these as its "id". Version 8 leaves the 122 free bits to
// us: all of them are random, so two submissions never share an id in practice.

/** A fresh version-8 UUID in the standard 36-character lower-case form. */
export function uuidV8(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x80; // version 8 in the high nibble
  bytes[8] = (bytes[8]! & 0x3f) | 0x80; // the RFC variant: bits 10
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
