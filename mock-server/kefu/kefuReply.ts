import type { FastifyReply } from 'fastify';

import type { Json } from './kefuState';

/** A refusal of the stand-in: HTTP status, envelope code and message. */
export class KefuRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A successful envelope. */
export function ok(reply: FastifyReply, data: Json = null): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify({ code: 0, data }));
}

/** A refused envelope. */
export function refuse(reply: FastifyReply, refusal: KefuRefusal): FastifyReply {
  return reply
    .status(refusal.status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ code: refusal.code, message: refusal.message, data: null }));
}
