// What the native and browser stores of last-known data share.

/**
 * Sealed JSON documents that outlive the app's process: the last data a member saw, for a start
 * without network. Every document is encrypted at rest under one key that never lies beside it;
 * a document that cannot be opened (its key is gone, its bytes damaged) reads as none and is
 * deleted.
 */
export interface CacheStoreAdapter {
  read(name: string): Promise<unknown>;
  /** Replaces the document. Rejects when the storage is full or failing. */
  write(name: string, value: unknown): Promise<void>;
  names(): Promise<string[]>;
  remove(name: string): Promise<void>;
  /** Every document and the key that sealed them: nothing written before can be opened again. */
  clear(): Promise<void>;
}

/** Names are made by the app, never taken from outside; anything else is refused. */
export function checkedName(name: string): string {
  if (!/^[a-z0-9-]{1,64}$/.test(name)) throw new RangeError(`Not a cache document name: ${name}`);
  return name;
}

// JSON with every character past ASCII written as its \u escape, so the bytes are the characters
// and no text codec is needed on either side (React Native has no TextDecoder everywhere).
export function encodeJson(value: unknown): Uint8Array {
  const text = JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function decodeJson(bytes: Uint8Array): unknown {
  let text = '';
  const CHUNK = 0x4000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return JSON.parse(text);
}
