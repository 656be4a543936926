import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const rulesRoot = fileURLToPath(new URL('./static/rules/', import.meta.url));

/**
 * The web host's policy and rule pages ("/rules/…"): HTML pages, as the in-app web page shows
 * them; and the picture the host keeps for shares whose setting names none.
 */
export async function registerPages(api: FastifyInstance): Promise<void> {
  await api.register(fastifyStatic, { root: rulesRoot, prefix: '/rules/', decorateReply: false });
  api.get('/goodImg/1568874118774.png', (_request, reply) => reply.sendFile('images/sample_goods.png'));
}
