import { request } from 'node:http';

import { settings } from '@/config/settings';

/**
 * A call of the mock server (its control API below) for test files in a browser-like environment, whose fetch
 * belongs to the fake browser: Node's own client, JSON in and out.
 */
export function mockText(path: string, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const call = request(
      `http://127.0.0.1:${settings.apiPort}/${path}`,
      {
        method: text === undefined ? 'GET' : 'POST',
        headers: text === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        let reply = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (reply += chunk));
        response.on('end', () => resolve(reply));
      },
    );
    call.once('error', reject);
    call.end(text);
  });
}

export function mockControl(path: string, body?: unknown): Promise<unknown> {
  return mockText(`__control/${path}`, body).then((reply) =>
    reply === '' ? undefined : (JSON.parse(reply) as unknown),
  );
}

/** The queries the mock received for `action`, oldest first. */
export async function mockRequests(action: string): Promise<Array<Record<string, string>>> {
  const logged = (await mockControl(`requests?action=${action}`)) as Array<{ query: Record<string, string> }>;
  return logged.map((entry) => entry.query);
}
