// The baseline of the request benchmarks: the same framework with nothing behind its routes.
import Fastify from 'fastify';

const app = Fastify();
app.get('/user', async () => ({ available_messages: 5, next_message_at: null }));
app.post('/v1/auth/anonymous', async () => ({ uid: 'u', idToken: 't', refreshToken: 'r' }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
