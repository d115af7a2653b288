import fs from 'node:fs';
import path from 'node:path';
import { exportPKCS8, generateKeyPair, importPKCS8, SignJWT, jwtVerify, errors } from 'jose';
import type { CryptoKey } from 'jose';
import { createFileDurable, makeDirDurable } from '../durable_files.js';

export const ALGORITHM = 'ES256';
const KEY_FILE = 'jwt-signing-key.pem';

export interface SigningKey {
  readonly privateKey: CryptoKey;
  readonly publicKey: CryptoKey;
}

async function fromPem(pem: string): Promise<SigningKey> {
  const privateKey = await importPKCS8(pem, ALGORITHM, { extractable: true });
  // The public half is derived from the private JWK so that only one secret needs configuring.
  const jwk = await crypto.subtle.exportKey('jwk', privateKey);
  const { d: _d, ...publicJwk } = jwk;
  const publicKey = await crypto.subtle.importKey(
    'jwk',
    { ...publicJwk, key_ops: ['verify'] },
    { name: 'ECDSA', namedCurve: 'P-256' },
    true,
    ['verify'],
  );
  return { privateKey, publicKey };
}

/**
 * The signing key comes from the setting when one is given; otherwise from the data folder,
 * where it is created on first start, readable by the server's user only.
 */
export async function loadSigningKey(configuredPem: string, dataDir: string): Promise<SigningKey> {
  if (configuredPem !== '') return fromPem(configuredPem.replace(/\\n/g, '\n'));
  const file = path.join(dataDir, KEY_FILE);
  if (!fs.existsSync(file)) {
    const { privateKey } = await generateKeyPair(ALGORITHM, { extractable: true });
    const pem = await exportPKCS8(privateKey);
    makeDirDurable(dataDir);
    // Tokens signed with the key outlive this process, so the key must survive a power cut
    // before the first is signed. When another process created it in the meantime, its key
    // is the one used.
    createFileDurable(file, pem, 0o600);
  }
  const pem = fs.readFileSync(file, 'utf8');
  try {
    return await fromPem(pem);
  } catch (error) {
    throw new Error(
      `${file} holds no usable signing key (${error instanceof Error ? error.message : String(error)}); ` +
        'move it away to have a new one made (tokens signed with the old key stop working)',
    );
  }
}

export interface TokenOptions {
  readonly issuer: string;
  readonly audience: string;
  readonly ttlSeconds: number;
}

export async function signIdToken(
  key: SigningKey,
  uid: string,
  opts: TokenOptions,
  now: Date,
): Promise<string> {
  const iat = Math.floor(now.getTime() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(uid)
    .setIssuer(opts.issuer)
    .setAudience(opts.audience)
    .setIssuedAt(iat)
    .setExpirationTime(iat + opts.ttlSeconds)
    .sign(key.privateKey);
}

/**
 * The uid and expiry (seconds) of a valid token, or null for anything else (wrong algorithm,
 * issuer or audience, expired, tampered).
 */
export async function verifyIdToken(
  key: SigningKey,
  token: string,
  opts: TokenOptions,
  now: Date,
): Promise<{ uid: string; exp: number } | null> {
  try {
    const { payload } = await jwtVerify(token, key.publicKey, {
      algorithms: [ALGORITHM],
      issuer: opts.issuer,
      audience: opts.audience,
      currentDate: now,
      requiredClaims: ['sub', 'iat', 'exp'],
    });
    if (typeof payload.sub !== 'string' || payload.sub === '' || payload.exp === undefined) {
      return null;
    }
    return { uid: payload.sub, exp: payload.exp };
  } catch (error) {
    if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
    throw error;
  }
}
