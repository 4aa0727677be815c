// The reference of the throughput measures: a plain Fastify service whose routes do nothing, on the same machine.
// The POST route takes the same request as the measured search (its JSON body parsed, as Fastify does), the GET
// route none at all.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({}));
app.post('/*', async () => []);
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
