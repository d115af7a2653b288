/*
 * Plays the model server for tests that need an upstream: a test sets the public fields, starts it
 * and points a client at `url`. `handle` records each request before it looks at `mode`, so
 * failing requests are recorded too.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type UpstreamMode = 'answer' | 'error' | 'silent' | 'hang';

/**
 * A small OpenAI-compatible chat-completions server on loopback: it streams the configured
 * pieces as completion chunks, or fails in the configured way, and records what it was sent.
 */
export class FakeUpstream {
  mode: UpstreamMode = 'answer';
  pieces: string[] = ['Hi', ' there'];
  /** Pause between pieces, in milliseconds. */
  delayMs = 0;
  requests: { authorization: string | undefined; body: Record<string, unknown> }[] = [];
  closedEarly = 0;
  /**
   * Holds only answers stopped by `hang`; a `silent` request is not in here, so `cutHanging`
   * leaves it open.
   */
  private readonly hanging = new Set<http.ServerResponse>();
  private server = http.createServer((req, res) => void this.handle(req, res));
  url = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system choose, so the address is known only after listening has begun.
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
    return this;
  }

  /** Fails the answers left hanging: their connections break without an end. */
  cutHanging(): void {
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }

  async stop(): Promise<void> {
    // `close` calls back only when no connection is left, so hanging and silent ones must be
    // broken first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let raw = '';
    for await (const chunk of req) raw += String(chunk);
    this.requests.push({
      authorization: req.headers.authorization,
      body: JSON.parse(raw) as Record<string, unknown>,
    });
    // No headers are sent, so the client keeps waiting until it gives up or the server stops.
    if (this.mode === 'silent') return;
    if (this.mode === 'error') {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { message: 'model overloaded', type: 'server_error' } }));
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    res.on('close', () => {
      // Counts streams whose connection closed before the end was sent, whichever side broke it.
      // `silent` and `error` requests return earlier and are not counted.
      if (!res.writableFinished) this.closedEarly++;
    });
    const chunk = (delta: object, finish: string | null = null) =>
      `data: ${JSON.stringify({
        id: 'c1',
        object: 'chat.completion.chunk',
        created: 0,
        model: 'fake',
        choices: [{ index: 0, delta, finish_reason: finish }],
      })}\n\n`;
    res.write(chunk({ role: 'assistant', content: '' }));
    for (const piece of this.pieces) {
      if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
      // The client may have left during the pause; the remaining pieces are then dropped.
      if (res.destroyed) return;
      res.write(chunk({ content: piece }));
    }
    if (this.mode === 'hang') {
      // The pieces are out, but neither the finishing chunk nor `[DONE]` follows.
      this.hanging.add(res);
      return;
    }
    res.write(chunk({}, 'stop'));
    res.end('data: [DONE]\n\n');
  }
}
