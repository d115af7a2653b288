// A proxy in front of a server that hands the first answer stream through up to some bytes and
// then drops its connection or stops forwarding it, as a phone that locks or switches networks.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Cut = 'drop' | 'stall';

export interface CuttingProxy {
  readonly origin: string;
  /** The requests that went through, as "METHOD path". */
  readonly seen: string[];
  close(): Promise<void>;
}

export async function startCuttingProxy(
  target: string,
  cut: Cut,
  afterBytes: number,
): Promise<CuttingProxy> {
  const seen: string[] = [];
  const held = new Set<http.ServerResponse>();
  let cutDone = false;
  const server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    const cutThis = !cutDone && req.method === 'POST' && req.url === '/streaming';
    if (cutThis) cutDone = true;
    const upstream = http.request(
      `${target}${req.url}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        let passed = 0;
        answer.on('data', (chunk: Buffer) => {
          if (!cutThis || passed < afterBytes) {
            passed += chunk.length;
            res.write(chunk);
            return;
          }
          if (cut === 'drop') res.socket?.destroy();
          else held.add(res);
          answer.destroy();
        });
        answer.on('end', () => {
          if (!held.has(res)) res.end();
        });
      },
    );
    upstream.on('error', () => res.socket?.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    seen,
    async close() {
      for (const res of held) res.socket?.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
