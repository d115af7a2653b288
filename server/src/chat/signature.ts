// Signatures of the assistant's answers. The app sends a chat's earlier turns with each new
// question; an assistant turn counts as the assistant's own words only when it carries the
// signature the server gave that answer as it ended. Anything else the client calls an answer
// (written on the device, edited, or kept from before answers were signed) goes on as text of
// the user's, quoted.
import { createHmac, hkdfSync, timingSafeEqual } from 'node:crypto';
import type { SigningKey } from '../auth/keys.js';

/** The form of the signatures made here; a later form gets another number. */
const FORM = '1';
const ANSWER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MAC = /^[A-Za-z0-9_-]{43}$/;
/** What tells this key apart from any other derived from the same secret. */
const KEY_INFO = 'kalvio answer signatures, form 1';

/**
 * Signs an answer as `1.<answer id>.<HMAC-SHA-256, base64url>` over the user's uid, the answer
 * id and the answer's text. The key is derived (HKDF-SHA-256) from the private scalar of the
 * ID token signing key, which every instance already shares: no other secret to configure,
 * and the derived key is never the signing key itself.
 */
export class AnswerSigner {
  private constructor(private readonly key: Buffer) {}

  static async fromSigningKey(signingKey: SigningKey): Promise<AnswerSigner> {
    const jwk = await crypto.subtle.exportKey('jwk', signingKey.privateKey);
    if (typeof jwk.d !== 'string') throw new Error('the signing key has no private part');
    const secret = Buffer.from(jwk.d, 'base64url');
    return new AnswerSigner(Buffer.from(hkdfSync('sha256', secret, 'kalvio', KEY_INFO, 32)));
  }

  /**
   * The signature of the answer made of `pieces`. Each piece is taken as UTF-8 on its own, as
   * it goes out in its own event: a surrogate left alone at the end of a piece reaches the
   * client as U+FFFD, and so it is signed.
   */
  sign(uid: string, answerId: string, pieces: readonly string[]): string {
    return `${FORM}.${answerId}.${this.mac(uid, answerId, pieces).toString('base64url')}`;
  }

  /** Whether `signature` is this server's for the answer `text` given to `uid`. */
  verify(uid: string, signature: string | undefined, text: string): boolean {
    if (signature === undefined) return false;
    const [form, answerId, mac, ...rest] = signature.split('.');
    if (form !== FORM || rest.length > 0 || !answerId || !mac) return false;
    if (!ANSWER_ID.test(answerId) || !MAC.test(mac)) return false;
    const given = Buffer.from(mac, 'base64url');
    // One text per signature: the last character's unused bits must be zero.
    if (given.toString('base64url') !== mac) return false;
    const expected = this.mac(uid, answerId, [text]);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(uid: string, answerId: string, pieces: readonly string[]): Buffer {
    const hmac = createHmac('sha256', this.key);
    // The uid's length first, so that no uid and answer id run into each other.
    hmac.update(`${Buffer.byteLength(uid)}:${uid}\n${answerId}\n`, 'utf8');
    for (const piece of pieces) hmac.update(piece, 'utf8');
    return hmac.digest();
  }
}
