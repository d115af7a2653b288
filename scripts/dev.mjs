// `npm run dev`: the server (API) plus Vite's dev server with hot reload, which proxies the API.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `||` also replaces an empty setting. Both children receive this port, so the proxy and the
 * server agree on it.
 */
const apiPort = process.env.KALVIO_API_PORT || '8081';
const env = { ...process.env, KALVIO_API_PORT: apiPort };

const children = [
  spawn('node', ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: 'inherit',
    env: {
      ...env,
      PORT: apiPort,
      KALVIO_DATA_DIR: process.env.KALVIO_DATA_DIR || path.join(root, 'data'),
    },
  }),
  spawn('npx', ['vite'], { cwd: path.join(root, 'app'), stdio: 'inherit', env }),
];

const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
};
// Either child's exit stops the other, so neither runs on alone. A child ended by a signal reports
// a null code, which becomes 1; the last exit sets the final code.
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 1;
  });
}
process.once('SIGINT', stopAll);
process.once('SIGTERM', stopAll);
