// The reference of the relay benchmark: nginx as a streaming reverse proxy in front of the same
// answer service, on a free loopback port with a configuration of its own, in a temporary folder.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { tempDir } from '../tests/helpers.js';

export interface NginxProcess {
  /** The answer service's base address as seen through the proxy. */
  readonly url: string;
  /** The master's process id; its workers are its children. */
  readonly pid: number;
  stop(): Promise<void>;
}

const BINARIES = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/local/nginx/sbin/nginx'];

const found = (): string | null => BINARIES.find((file) => fs.existsSync(file)) ?? null;

/**
 * The nginx binary; when it is missing it is installed from the Debian package as the test
 * machine's setup installs its servers (through sudo when not root). Null, with the reason,
 * where that is impossible.
 */
export function nginxBinary(): { file: string } | { missing: string } {
  const file = found();
  if (file) return { file };
  const root = process.getuid?.() === 0;
  const run = (args: string[]) =>
    spawnSync(root ? args[0]! : 'sudo', root ? args.slice(1) : ['-n', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  const update = run(['apt-get', 'update', '-qq']);
  const install = update.status === 0 ? run(['apt-get', 'install', '-y', '-qq', 'nginx']) : update;
  const installed = found();
  if (installed) return { file: installed };
  const why = String(install.stderr ?? '').trim() || `apt-get exited with ${install.status}`;
  return { missing: `nginx is not installed and could not be installed (${why})` };
}

/** A loopback port that is free now. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The configuration: one worker, as the server is one process; the answer streamed through as
 * it comes (no buffering either way), over kept-alive HTTP/1.1 connections to the upstream, and
 * an access log line per request as the server writes one.
 */
function config(dir: string, port: number, upstream: URL): string {
  const root = process.getuid?.() === 0;
  return `
${root ? 'user root;' : ''}
worker_processes 1;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log ${dir}/access.log;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  upstream answers {
    server ${upstream.host};
    keepalive 128;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://answers;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_buffering off;
      proxy_request_buffering off;
      proxy_cache off;
    }
  }
}
`;
}

/** Starts nginx in front of `upstreamUrl` (an address with a path, such as ".../v1"). */
export async function startNginx(binary: string, upstreamUrl: string): Promise<NginxProcess> {
  const dir = tempDir('bench-nginx');
  const upstream = new URL(upstreamUrl);
  const port = await freePort();
  const file = path.join(dir, 'nginx.conf');
  fs.writeFileSync(file, config(dir, port, upstream));
  const child: ChildProcess = spawn(binary, ['-p', dir, '-c', file], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}${upstream.pathname}`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`nginx exited on start (${dir}/error.log)`);
    const up = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (up) break;
    if (Date.now() > deadline) throw new Error('nginx did not start');
    await new Promise((r) => setTimeout(r, 20));
  }
  return {
    url,
    pid: child.pid!,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        // Quits at once, without waiting for connections still open.
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
