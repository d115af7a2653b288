// The keys and seals of sync, all made on the device. A random data key encrypts every
// record; it is kept on the server only wrapped, once under a key stretched from the sync
// passphrase (Argon2id, or PBKDF2 where WebAssembly cannot run) and once under the recovery
// key. From the data key come two keys of their own: one seals records with AES-GCM, the
// other hides their ids behind an HMAC, so that the server sees neither a day nor a chat id.

/** How a wrapping key was made from its secret, as the server keeps it beside the wrap. */
export type Wrap =
  | {
      readonly kdf: 'argon2id';
      readonly salt: string;
      readonly params: {
        readonly memoryKib: number;
        readonly iterations: number;
        readonly parallelism: number;
      };
      readonly iv: string;
      readonly wrapped: string;
    }
  | {
      readonly kdf: 'pbkdf2-sha256';
      readonly salt: string;
      readonly params: { readonly iterations: number };
      readonly iv: string;
      readonly wrapped: string;
    }
  | {
      readonly kdf: 'hkdf-sha256';
      readonly salt: string;
      readonly iv: string;
      readonly wrapped: string;
    };

export interface WrappedKeys {
  readonly passphrase: Wrap;
  readonly recovery: Wrap;
}

/** The stretching of a new passphrase: about a second on a phone, 64 MiB of memory. */
export const ARGON2ID = { memoryKib: 65_536, iterations: 3, parallelism: 1 } as const;
export const PBKDF2_ITERATIONS = 600_000;

/** A secret that unwrapped nothing: a wrong passphrase or recovery key. */
export class WrongSecretError extends Error {
  constructor() {
    super('The passphrase or recovery key does not open this sync account');
    this.name = 'WrongSecretError';
  }
}

/** A record that is not what this account sealed under its id and stamp. */
export class TamperedRecordError extends Error {
  constructor(reason: string) {
    super(`A synced record was refused: ${reason}`);
    this.name = 'TamperedRecordError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const subtle = () => globalThis.crypto.subtle;
const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));

/** Copies into an ArrayBuffer of its own, as WebCrypto's typings ask. */
const buf = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

export function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(plain, (c) => c.charCodeAt(0));
}

// The recovery key is written in Crockford's base 32, in groups of four, to be printed or
// copied by hand: 32 random bytes make 52 characters.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

export function newRecoveryKey(): string {
  return formatRecoveryKey(random(32));
}

function formatRecoveryKey(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out.replace(/(.{4})(?=.)/g, '$1-');
}

/** The bytes of a recovery key as typed (any case, dashes or spaces); null when it is none. */
export function parseRecoveryKey(typed: string): Uint8Array | null {
  const plain = typed.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
  if (plain.length !== 52) return null;
  const out = new Uint8Array(32);
  let bits = 0;
  let value = 0;
  let i = 0;
  for (const c of plain) {
    const digit = ALPHABET.indexOf(c);
    if (digit < 0) return null;
    value = ((value << 5) | digit) & 0xfff;
    bits += 5;
    if (bits >= 8) {
      if (i < 32) out[i++] = (value >>> (bits - 8)) & 0xff;
      bits -= 8;
    }
  }
  return i === 32 ? out : null;
}

async function argon2idKey(
  passphrase: string,
  salt: Uint8Array,
  params: { memoryKib: number; iterations: number; parallelism: number },
): Promise<Uint8Array> {
  const { argon2id } = await import('hash-wasm');
  return argon2id({
    password: passphrase.normalize('NFC'),
    salt,
    parallelism: params.parallelism,
    iterations: params.iterations,
    memorySize: params.memoryKib,
    hashLength: 32,
    outputType: 'binary',
  });
}

async function pbkdf2Key(passphrase: string, salt: Uint8Array, iterations: number) {
  const base = await subtle().importKey(
    'raw',
    encoder.encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await subtle().deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: buf(salt), iterations },
    base,
    256,
  );
  return new Uint8Array(bits);
}

async function hkdf(secret: Uint8Array, salt: Uint8Array, info: string): Promise<Uint8Array> {
  const base = await subtle().importKey('raw', buf(secret), 'HKDF', false, ['deriveBits']);
  const bits = await subtle().deriveBits(
    { name: 'HKDF', hash: 'SHA-256', salt: buf(salt), info: encoder.encode(info) },
    base,
    256,
  );
  return new Uint8Array(bits);
}

const aesKey = (raw: Uint8Array, uses: KeyUsage[]) =>
  subtle().importKey('raw', buf(raw), { name: 'AES-GCM' }, false, uses);

const WRAP_AAD = encoder.encode('kalvio-sync-data-key-v1');

let argon2idProbe: Promise<boolean> | undefined;

/**
 * Whether Argon2id's WebAssembly runs here; where it does not, passphrases use PBKDF2. A probe
 * that ran is kept for the session; one that failed is tried again next time.
 */
export function argon2idAvailable(): Promise<boolean> {
  argon2idProbe ??= argon2idKey('probe', new Uint8Array(16), {
    memoryKib: 8192,
    iterations: 1,
    parallelism: 1,
  }).then(
    () => true,
    () => {
      argon2idProbe = undefined;
      return false;
    },
  );
  return argon2idProbe;
}

/** The key that wraps the data key, made from the secret as `wrap` (or a new wrap) says. */
async function wrappingKey(
  secret: { passphrase: string } | { recovery: Uint8Array },
  wrap: Pick<Wrap, 'kdf' | 'salt'> & { params?: unknown },
): Promise<Uint8Array> {
  const salt = fromBase64Url(wrap.salt);
  if ('recovery' in secret) {
    if (wrap.kdf !== 'hkdf-sha256') throw new WrongSecretError();
    return hkdf(secret.recovery, salt, 'kalvio-sync-recovery-v1');
  }
  if (wrap.kdf === 'argon2id') {
    return argon2idKey(secret.passphrase, salt, wrap.params as typeof ARGON2ID);
  }
  if (wrap.kdf === 'pbkdf2-sha256') {
    return pbkdf2Key(secret.passphrase, salt, (wrap.params as { iterations: number }).iterations);
  }
  throw new WrongSecretError();
}

async function sealKey(
  dataKey: Uint8Array,
  key: Uint8Array,
): Promise<{ iv: string; wrapped: string }> {
  const iv = random(12);
  const wrapped = await subtle().encrypt(
    { name: 'AES-GCM', iv: buf(iv), additionalData: buf(WRAP_AAD) },
    await aesKey(key, ['encrypt']),
    buf(dataKey),
  );
  return { iv: toBase64Url(iv), wrapped: toBase64Url(new Uint8Array(wrapped)) };
}

/** Wraps the data key under a passphrase, stretched with Argon2id or, without it, PBKDF2. */
export async function wrapWithPassphrase(
  dataKey: Uint8Array,
  passphrase: string,
  useArgon2id: boolean,
): Promise<Wrap> {
  const salt = toBase64Url(random(16));
  if (useArgon2id) {
    const head = { kdf: 'argon2id', salt, params: { ...ARGON2ID } } as const;
    return { ...head, ...(await sealKey(dataKey, await wrappingKey({ passphrase }, head))) };
  }
  const head = { kdf: 'pbkdf2-sha256', salt, params: { iterations: PBKDF2_ITERATIONS } } as const;
  return { ...head, ...(await sealKey(dataKey, await wrappingKey({ passphrase }, head))) };
}

export async function wrapWithRecoveryKey(
  dataKey: Uint8Array,
  recovery: Uint8Array,
): Promise<Wrap> {
  const head = { kdf: 'hkdf-sha256', salt: toBase64Url(random(16)) } as const;
  return { ...head, ...(await sealKey(dataKey, await wrappingKey({ recovery }, head))) };
}

/** The data key, or WrongSecretError when the secret is not the one it was wrapped under. */
export async function unwrap(
  wrap: Wrap,
  secret: { passphrase: string } | { recovery: Uint8Array },
): Promise<Uint8Array> {
  const key = await wrappingKey(secret, wrap);
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: buf(fromBase64Url(wrap.iv)), additionalData: buf(WRAP_AAD) },
      await aesKey(key, ['decrypt']),
      buf(fromBase64Url(wrap.wrapped)),
    );
    return new Uint8Array(plain);
  } catch {
    throw new WrongSecretError();
  }
}

export const newDataKey = (): Uint8Array => random(32);

/** What a sync record holds once opened: its own id, and its value or that it was deleted. */
export interface OpenRecord {
  readonly id: string;
  readonly value: unknown;
  readonly deleted: boolean;
}

/** The record keys of one account, made from its data key. */
export class RecordSealer {
  private constructor(
    private readonly seal: CryptoKey,
    private readonly hide: CryptoKey,
  ) {}

  static async fromDataKey(dataKey: Uint8Array): Promise<RecordSealer> {
    const none = new Uint8Array(32);
    const sealRaw = await hkdf(dataKey, none, 'kalvio-sync-records-v1');
    const hideRaw = await hkdf(dataKey, none, 'kalvio-sync-ids-v1');
    return new RecordSealer(
      await aesKey(sealRaw, ['encrypt', 'decrypt']),
      await subtle().importKey('raw', buf(hideRaw), { name: 'HMAC', hash: 'SHA-256' }, false, [
        'sign',
      ]),
    );
  }

  /** The id the server knows the record by: an HMAC of its own id, 43 characters. */
  async hiddenId(id: string): Promise<string> {
    const mac = await subtle().sign('HMAC', this.hide, encoder.encode(id));
    return toBase64Url(new Uint8Array(mac));
  }

  /**
   * Seals the record with its hidden id and stamp bound as associated data: the server can
   * neither read it nor hand it out under another id or stamp unnoticed.
   */
  async sealRecord(
    record: OpenRecord,
    stamp: string,
  ): Promise<{ id: string; stamp: string; sealed: string }> {
    const hidden = await this.hiddenId(record.id);
    const iv = random(12);
    const body = encoder.encode(
      JSON.stringify({ id: record.id, deleted: record.deleted, value: record.value }),
    );
    const sealed = await subtle().encrypt(
      { name: 'AES-GCM', iv: buf(iv), additionalData: buf(associated(hidden, stamp)) },
      this.seal,
      buf(body),
    );
    const out = new Uint8Array(12 + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), 12);
    return { id: hidden, stamp, sealed: toBase64Url(out) };
  }

  /** Opens a pulled record; TamperedRecordError when anything about it is not as sealed. */
  async openRecord(hidden: string, stamp: string, sealed: string): Promise<OpenRecord> {
    const bytes = fromBase64Url(sealed);
    if (bytes.length < 28) throw new TamperedRecordError('too short');
    let plain: ArrayBuffer;
    try {
      plain = await subtle().decrypt(
        {
          name: 'AES-GCM',
          iv: buf(bytes.subarray(0, 12)),
          additionalData: buf(associated(hidden, stamp)),
        },
        this.seal,
        buf(bytes.subarray(12)),
      );
    } catch {
      throw new TamperedRecordError('its seal does not match its id and stamp');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(decoder.decode(plain));
    } catch {
      throw new TamperedRecordError('its content is not readable');
    }
    const record = parsed as Partial<OpenRecord> | null;
    if (
      !record ||
      typeof record.id !== 'string' ||
      typeof record.deleted !== 'boolean' ||
      (await this.hiddenId(record.id)) !== hidden
    ) {
      throw new TamperedRecordError('it is not the record of its id');
    }
    return { id: record.id, deleted: record.deleted, value: record.value ?? null };
  }
}

const associated = (hidden: string, stamp: string) =>
  encoder.encode(`kalvio-sync-record-v1|${hidden}|${stamp}`);
