// The baseline of the request benchmarks: the same framework with nothing behind its routes,
// logging each request the way the server does (the same line, fields and output), so that a
// ratio against it shows what the server's own work costs and not what a log line costs.
// Plain JavaScript, run as the server runs its build: a compiler loaded beside it would weigh
// on its memory and speed, and flatter the server.
import Fastify from 'fastify';
import { logOutput } from '../dist/log_output.js';
import { OneLinePerRequest, requestForLog } from '../dist/request_log.js';

const app = Fastify({
  logger: { level: 'info', serializers: { req: requestForLog }, stream: logOutput() },
  logController: new OneLinePerRequest(),
});
app.get('/user', async () => ({ available_messages: 5, next_message_at: null }));
app.post('/v1/auth/anonymous', async () => ({ uid: 'u', idToken: 't', refreshToken: 'r' }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
