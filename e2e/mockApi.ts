/** The mock shop API of this run (moved by E2E_SLOT like every other port). */
export const mockApi = `http://127.0.0.1:${9020 + (Number(process.env.E2E_SLOT ?? 0) || 0) * 10}`;

/** Calls the mock server's control API. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${mockApi}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}
