import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { defineControl, onReset } from './control';
import { isJsonMap, type JsonValue, writeJson } from './json';
import { serverUrl } from './settings';

/** What one upload to "/img_post" carried, for tests to check. */
interface UploadSeen {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}

/** A reply a test set for the next upload: its HTTP status and body. */
interface NextReply {
  status: number;
  body: JsonValue;
}

const stored = new Map<string, { type: string; data: Buffer }>();
const seen: UploadSeen[] = [];
const nextReplies: NextReply[] = [];
let nextId = 1;

onReset(() => {
  stored.clear();
  seen.length = 0;
  nextReplies.length = 0;
  nextId = 1;
});

/** POST /__control/imageUploads {}: the uploads so far, oldest first. */
defineControl('imageUploads', () => seen.map((upload) => ({ ...upload })));

/** POST /__control/imageUploadReply {status?, body}: how the next upload is answered. */
defineControl('imageUploadReply', (body): JsonValue => {
  if (!isJsonMap(body) || body.body === undefined) return { ok: false, error: 'body is needed' };
  nextReplies.push({ status: typeof body.status === 'number' ? body.status : 200, body: body.body });
  return { ok: true };
});

const safeExtension = /^[a-z0-9]{1,8}$/;

/**
 * The image upload of the API host: a multipart POST whose one field "files" holds the picture.
 * It answers {"code": 200, "url"} with an address under "/uploaded/" that serves the picture back.
 */
export async function registerImageUpload(api: FastifyInstance): Promise<void> {
  await api.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
    scope.post('/img_post', async (request, reply) => {
      const file = await request.file();
      if (!file) return reply.send({ code: 400, msg: '没有收到文件' });
      const data = await file.toBuffer();
      seen.push({
        field: file.fieldname,
        fileName: file.filename,
        contentType: file.mimetype,
        size: data.length,
      });
      const queued = nextReplies.shift();
      if (queued) return reply.status(queued.status).type('application/json').send(writeJson(queued.body));
      if (file.fieldname !== 'files') return reply.send({ code: 400, msg: '字段名错误' });
      const dot = file.filename.lastIndexOf('.');
      const extension = dot < 0 ? '' : file.filename.slice(dot + 1).toLowerCase();
      const name = `${nextId++}${safeExtension.test(extension) ? `.${extension}` : ''}`;
      stored.set(name, { type: file.mimetype, data });
      return reply.send({ code: 200, url: `${serverUrl()}/uploaded/${name}` });
    });
    scope.get<{ Params: { name: string } }>('/uploaded/:name', async (request, reply) => {
      const upload = stored.get(request.params.name);
      if (!upload) return reply.status(404).send('');
      return reply.type(upload.type).send(upload.data);
    });
  });
}
