import { createECDH, createDecipheriv, hkdfSync, randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { decodeProtectedHeader, importJWK, jwtVerify } from 'jose';

/**
 * A push service on loopback, as a browser vendor runs one: it takes a message for a
 * subscription only with a valid VAPID token of the expected key, decrypts the aes128gcm body
 * with the subscription's private key and auth secret, and records what arrived. Its
 * certificate is made by the test configuration and trusted through NODE_EXTRA_CA_CERTS.
 */

export interface Arrival {
  readonly id: string;
  readonly status: number;
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The decrypted text, or null when the message was refused before. */
  readonly text: string | null;
  /** Why the message was refused; null for one that was accepted or answered as scripted. */
  readonly problem: string | null;
}

export interface FakeSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

interface Client {
  readonly ecdh: ReturnType<typeof createECDH>;
  readonly auth: Buffer;
  /** Statuses to answer with, one per message, before the default 201. */
  readonly script: number[];
}

export interface FakePushService {
  readonly origin: string;
  /** `127.0.0.1:port`, as the allow-list names it. */
  readonly hostEntry: string;
  readonly arrivals: Arrival[];
  subscribe(): FakeSubscription;
  /** The next messages to this endpoint get these statuses. */
  answer(endpoint: string, ...statuses: number[]): void;
  /** Arrivals at one endpoint. */
  at(endpoint: string): Arrival[];
  close(): Promise<void>;
}

/** Decrypts one aes128gcm message for the client (a single record, as push messages are). */
function decrypt(body: Buffer, client: Client): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20] ?? 0;
  const serverKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const shared = client.ecdh.computeSecret(serverKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    client.ecdh.getPublicKey(),
    serverKey,
  ]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, client.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const plain = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any padding of zeros.
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end--;
  if (plain[end] !== 2) throw new Error('the record has no last-record delimiter');
  return plain.subarray(0, end).toString('utf8');
}

async function checkVapid(
  authorization: string | undefined,
  audience: string,
  vapidKey: () => string,
) {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match?.[1] || !match[2]) throw new Error('no VAPID authorization');
  const [, token, k] = match;
  if (k !== vapidKey()) throw new Error('the VAPID key is not the server’s');
  const point = Buffer.from(k, 'base64url');
  const key = await importJWK(
    {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    'ES256',
  );
  if (decodeProtectedHeader(token).alg !== 'ES256') throw new Error('the token is not ES256');
  const { payload } = await jwtVerify(token, key, { audience });
  if (typeof payload.sub !== 'string' || !/^(mailto:|https:)/.test(payload.sub)) {
    throw new Error('the token has no contact');
  }
  // A token may be valid for 24 hours at most.
  if (!payload.exp || payload.exp > Date.now() / 1000 + 24 * 3600) {
    throw new Error('the token lives too long');
  }
}

/** `vapidKey` gives the public key the server under test announces. */
export async function startFakePushService(vapidKey: () => string): Promise<FakePushService> {
  const tls = JSON.parse(process.env.KALVIO_TEST_PUSH_TLS ?? 'null') as {
    key: string;
    cert: string;
  } | null;
  if (!tls) throw new Error('the test configuration makes the push service certificate');
  const clients = new Map<string, Client>();
  const arrivals: Arrival[] = [];

  const server = https.createServer(
    { key: fs.readFileSync(tls.key), cert: fs.readFileSync(tls.cert) },
    (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const id = (req.url ?? '').replace(/^\/push\//, '');
        const headers = {
          ttl: req.headers.ttl as string | undefined,
          urgency: req.headers.urgency as string | undefined,
          topic: req.headers.topic as string | undefined,
          'content-encoding': req.headers['content-encoding'],
        };
        const record = (status: number, text: string | null, problem: string | null) => {
          arrivals.push({ id, status, headers, text, problem });
          res.writeHead(status).end();
        };
        const client = clients.get(id);
        if (req.method !== 'POST' || !client) return record(404, null, 'no such subscription');
        void (async () => {
          try {
            // The token is for the origin the sender addressed, by name or by address.
            await checkVapid(req.headers.authorization, `https://${req.headers.host}`, vapidKey);
          } catch (error) {
            return record(403, null, (error as Error).message);
          }
          if (headers['content-encoding'] !== 'aes128gcm') {
            return record(400, null, 'not aes128gcm');
          }
          let text: string;
          try {
            text = decrypt(Buffer.concat(chunks), client);
          } catch (error) {
            return record(400, null, `cannot decrypt: ${(error as Error).message}`);
          }
          record(client.script.shift() ?? 201, text, null);
        })();
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `https://127.0.0.1:${port}`;
  const idOf = (endpoint: string) => endpoint.slice(`${origin}/push/`.length);

  return {
    origin,
    hostEntry: `127.0.0.1:${port}`,
    arrivals,
    subscribe() {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      const id = randomUUID();
      clients.set(id, { ecdh, auth, script: [] });
      return {
        endpoint: `${origin}/push/${id}`,
        keys: {
          p256dh: ecdh.getPublicKey().toString('base64url'),
          auth: auth.toString('base64url'),
        },
      };
    },
    answer(endpoint, ...statuses) {
      clients.get(idOf(endpoint))?.script.push(...statuses);
    },
    at(endpoint) {
      return arrivals.filter((a) => a.id === idOf(endpoint));
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
