// The relay of answers: the server in front of an answer service, against the service asked
// directly and against nginx as a streaming proxy in front of the same service, in the same run.
// Each figure is a median of alternating rounds (direct, nginx, ours, then again), since the
// machine may be shared and only the ratios measured side by side mean anything.
import fs from 'node:fs';
import { appBody, ask, signIn, tempDir } from '../tests/helpers.js';
import { nginxBinary, startNginx, type NginxProcess } from './nginx.js';
import { relayEnv, startServerProcess, startUpstreamProcess } from './processes.js';

const print = (name: string, value: string | number, goal = ''): void =>
  console.log(`${name}: ${value}${goal ? ` (${goal})` : ''}`);
const median = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/** The value below which `p` of the sorted values lie (nearest rank). */
const percentile = (xs: readonly number[], p: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!;
};
const ms = (x: number): string => x.toFixed(1);

const PIECES = 500;
/** Pause between the pieces of a paced answer: about the pace of a fast language model. */
const PACE_MS = 1;
/** Answers timed each way, one at a time. */
const ROUNDS = 15;
/** Rounds of the CPU figures, each way. */
const CPU_ROUNDS = 3;
/** At least this many answers in each CPU round, so that clock ticks of 10 ms do not blur it. */
const CPU_ANSWERS = 20;
const AT_ONCE = [1, 10, 100] as const;

interface Timing {
  /** Milliseconds to the first byte that holds answer text. */
  first: number;
  /** Milliseconds to the last byte. */
  last: number;
}

/** Times one answer as a client meets it: from sending the question to its text and its end. */
async function timeAnswer(send: () => Promise<Response>): Promise<Timing> {
  const start = performance.now();
  const res = await send();
  if (res.status !== 200) throw new Error(`an answer came with status ${res.status}`);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let first = 0;
  let seen = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (first === 0) {
      // Only the tail is kept: a text mark may straddle two chunks.
      seen = (seen + decoder.decode(value, { stream: true })).slice(-200);
      if (HOLDS_TEXT.test(seen)) first = performance.now() - start;
    }
  }
  if (first === 0) throw new Error('an answer came without text');
  return { first, last: performance.now() - start };
}

/**
 * Answer text: a completion chunk with content (asked directly or through nginx), or an event's
 * data line (through our server). The upstream's first chunk announces the role with no text.
 */
const HOLDS_TEXT = /"content":"[^"]|(^|\n)data: piece/;

/** CPU time in milliseconds used so far by a process and every process below it (Linux). */
function cpuMs(pid: number): number {
  const ticks = (p: string): number => {
    try {
      const stat = fs.readFileSync(`/proc/${p}/stat`, 'utf8');
      // The fields after the command's name, which is in parentheses and may hold spaces.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return Number(fields[11]) + Number(fields[12]);
    } catch {
      return 0; // gone meanwhile
    }
  };
  const below = (p: string): string[] => {
    let children: string[] = [];
    try {
      for (const task of fs.readdirSync(`/proc/${p}/task`)) {
        children = children.concat(
          fs.readFileSync(`/proc/${p}/task/${task}/children`, 'utf8').split(' ').filter(Boolean),
        );
      }
    } catch {
      // gone meanwhile
    }
    return children.flatMap((child) => [child, ...below(child)]);
  };
  const all = [String(pid), ...below(String(pid))];
  // The kernel counts in clock ticks of 10 ms on Linux.
  return all.reduce((sum, p) => sum + ticks(p), 0) * 10;
}

interface Way {
  readonly name: 'direct' | 'nginx' | 'kalvio';
  /** Sends the question of answer `i`. */
  send(i: number): Promise<Response>;
  /** The process whose CPU time counts, where one is in between. */
  readonly pid?: number;
}

/** `count` answers at once; the timing of each. */
const atOnce = (way: Way, count: number): Promise<Timing[]> =>
  Promise.all(Array.from({ length: count }, (_, i) => timeAnswer(() => way.send(i))));

export async function benchRelay(): Promise<void> {
  const upstream = await startUpstreamProcess(PIECES);
  const dataDir = tempDir('bench-relay');
  const server = await startServerProcess(relayEnv(dataDir, upstream.url));
  const binary = nginxBinary();
  let nginx: NginxProcess | null = null;
  try {
    if ('missing' in binary) print('relay_nginx_reference', `none: ${binary.missing}`);
    else nginx = await startNginx(binary.file, upstream.url);
    // As many users as answers at once: no answer waits for another of the same user.
    const users = await Promise.all(
      Array.from({ length: Math.max(...AT_ONCE) }, () => signIn(server.base)),
    );
    const completion = (base: string) => () =>
      fetch(`${base}/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: 'Bearer bench' },
        body: JSON.stringify({
          model: 'bench',
          stream: true,
          messages: [{ role: 'user', content: 'Q?' }],
        }),
      });
    const direct: Way = { name: 'direct', send: completion(upstream.url) };
    const proxied: Way | null = nginx && {
      name: 'nginx',
      send: completion(nginx.url),
      pid: nginx.pid,
    };
    const ours: Way = {
      name: 'kalvio',
      send: (i) => ask(server.base, users[i % users.length]!.idToken, appBody('Q?')),
      pid: server.pid,
    };
    const ways = [direct, ...(proxied ? [proxied] : []), ours];

    for (const [tag, pace] of [
      ['fast', 0],
      ['paced', PACE_MS],
    ] as const) {
      await upstream.pace(pace);
      // One user asks one question after another, as in a chat; the first question of a user
      // since the server started also reads their count from the database, so it is asked
      // before the timed ones.
      for (let i = 0; i < 3; i++) for (const way of ways) await timeAnswer(() => way.send(0));
      const timings = new Map<string, Timing[]>(ways.map((way) => [way.name, []]));
      for (let i = 0; i < ROUNDS; i++) {
        for (const way of ways) timings.get(way.name)!.push(await timeAnswer(() => way.send(0)));
      }
      const first = (name: string) => median(timings.get(name)?.map((t) => t.first) ?? [NaN]);
      const last = (name: string) => median(timings.get(name)?.map((t) => t.last) ?? [NaN]);
      print(`relay_${tag}_pieces`, `${PIECES}, ${pace} ms apart`);
      for (const way of ways) {
        print(`relay_${tag}_${way.name}_first_text_ms`, ms(first(way.name)));
        print(`relay_${tag}_${way.name}_last_byte_ms`, ms(last(way.name)));
      }
      if (proxied) {
        print(
          `relay_${tag}_first_text_minus_nginx_ms`,
          ms(first('kalvio') - first('nginx')),
          'goal <= 1',
        );
        print(
          `relay_${tag}_last_byte_vs_nginx_ratio`,
          (last('kalvio') / last('nginx')).toFixed(2),
          'goal <= 1.5',
        );
      } else {
        print(`relay_${tag}_first_text_minus_direct_ms`, ms(first('kalvio') - first('direct')));
      }
    }

    // CPU per paced answer, and the first text of many answers at once.
    await upstream.pace(PACE_MS);
    const busy = ways.filter((way) => way.pid !== undefined);
    const firstAt100 = new Map<string, number[]>(busy.map((way) => [way.name, []]));
    for (const count of AT_ONCE) {
      const perAnswer = new Map<string, number[]>(busy.map((way) => [way.name, []]));
      for (const way of busy) await atOnce(way, count);
      for (let round = 0; round < CPU_ROUNDS; round++) {
        for (const way of busy) {
          const before = cpuMs(way.pid!);
          let answers = 0;
          while (answers < Math.max(count, CPU_ANSWERS)) {
            const timings = await atOnce(way, count);
            if (count === 100) firstAt100.get(way.name)!.push(...timings.map((t) => t.first));
            answers += count;
          }
          perAnswer.get(way.name)!.push((cpuMs(way.pid!) - before) / answers);
        }
      }
      const cpu = (name: string) => median(perAnswer.get(name) ?? [NaN]);
      print(`relay_cpu_per_paced_answer_${count}_at_once_kalvio_ms`, ms(cpu('kalvio')));
      if (proxied) {
        print(`relay_cpu_per_paced_answer_${count}_at_once_nginx_ms`, ms(cpu('nginx')));
        print(
          `relay_cpu_per_paced_answer_${count}_at_once_vs_nginx_ratio`,
          (cpu('kalvio') / cpu('nginx')).toFixed(2),
          'goal <= 3',
        );
      }
    }
    for (const way of busy) {
      const xs = firstAt100.get(way.name)!;
      const goal = way.name === 'kalvio' ? 'goal p99 <= 100' : 'reference';
      print(
        `relay_100_at_once_${way.name}_first_text_p50_p99_max_ms`,
        `${ms(percentile(xs, 0.5))} / ${ms(percentile(xs, 0.99))} / ${ms(Math.max(...xs))}`,
        goal,
      );
    }
  } finally {
    await nginx?.stop();
    await server.stop();
    await upstream.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
