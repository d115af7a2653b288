// The writers of the answer event streams: a run on this instance, and an answer kept in the
// database by another, each written straight to the response as its pieces come.
import { once } from 'node:events';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import { loggableError } from '../http.js';
import { sseEnd, sseEvent } from './sse.js';
import type { AnswerSigner } from './signature.js';
import type { AnswerRun, AnswerStore, KeptAnswer } from './answers.js';

/** What following an answer kept in the database needs. */
export interface KeptDeps {
  readonly answers: AnswerStore;
  readonly signer: AnswerSigner;
  readonly now: () => Date;
}

/**
 * Sends the events of a run from the one after `after`, each time the run tells of new
 * pieces: written at once, in the turn they arrived in, and the ones that arrived together
 * in one write. While the client reads slower than the pieces come, they wait in the run
 * and leave together once it has read the ones before.
 */
export function sendRun(
  reply: FastifyReply,
  run: AnswerRun,
  after: number,
  signer: AnswerSigner,
): void {
  const res = openEvents(reply, run.id);
  let sent = after;
  let full = false;
  const onChange = (): void => {
    if (full || res.destroyed) return;
    const { pieces } = run;
    let frames = '';
    while (sent < pieces.length) {
      sent++;
      frames += sseEvent(pieces[sent - 1] ?? '', sent);
    }
    if (run.done) {
      unfollow();
      res.end(frames + sseEnd(signer.sign(run.uid, run.id, pieces), run.kind));
      return;
    }
    if (frames === '') return;
    full = !send(res, frames);
    if (full) {
      res.once('drain', () => {
        full = false;
        onChange();
      });
    }
  };
  const unfollow = run.follow(onChange);
  res.once('close', unfollow);
  onChange();
}

/**
 * The events of an answer produced on another instance, read from the database as they are
 * written there. An answer that gets no new piece for the grace time was left by an instance
 * that stopped: it ends without the end mark, so the client knows it is incomplete.
 */
export async function* followKept(
  id: string,
  first: KeptAnswer,
  after: number,
  deps: KeptDeps,
): AsyncGenerator<string> {
  const { answers, signer, now } = deps;
  let sent = after;
  let kept: KeptAnswer | null = first;
  let noted = 0;
  while (kept) {
    // Often enough that the producing instance sees a follower within its grace time.
    if (!kept.done && now().getTime() - noted > answers.times.graceMs / 4) {
      noted = now().getTime();
      await answers.follow(id);
    }
    let frames = '';
    while (sent < kept.pieces.length) {
      sent++;
      frames += sseEvent(kept.pieces[sent - 1] ?? '', sent);
    }
    if (kept.done) {
      yield frames + sseEnd(signer.sign(kept.uid, id, kept.pieces));
      return;
    }
    if (frames !== '') yield frames;
    if (now().getTime() - kept.updatedAt.getTime() > answers.times.graceMs) return;
    await new Promise((resolve) => setTimeout(resolve, answers.pollMs));
    kept = await answers.read(id);
  }
}

/** Sends the events of an answer kept in the database as they are read. */
export async function sendKept(
  reply: FastifyReply,
  answerId: string,
  events: AsyncGenerator<string>,
): Promise<FastifyReply> {
  const res = openEvents(reply, answerId);
  const gone = new AbortController();
  res.once('close', () => gone.abort());
  try {
    for await (const frames of events) {
      if (res.destroyed) break;
      if (!send(res, frames)) await once(res, 'drain', { signal: gone.signal });
    }
    res.end();
  } catch (error) {
    if (!gone.signal.aborted) {
      reply.log.warn({ failure: loggableError(error) }, 'sending an answer failed');
    }
    res.destroy();
  }
  return reply;
}

/**
 * Takes the response out of the framework's hands and sends the head of an event stream: the
 * events are written straight to the response, since a stream in between would hold them back.
 */
function openEvents(reply: FastifyReply, answerId: string): ServerResponse {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    ...(reply.getHeaders() as OutgoingHttpHeaders),
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    'x-accel-buffering': 'no',
    'x-answer-id': answerId,
  });
  return res;
}

/**
 * Writes events and lets them leave at once: a write corks the socket for the rest of the
 * turn, which would keep them until every piece of the turn is done. Whether there is room for
 * more, as `write` tells.
 */
function send(res: ServerResponse, frames: string): boolean {
  const room = res.write(frames);
  res.socket?.uncork();
  return room;
}
