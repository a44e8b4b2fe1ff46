import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { setUrlBase } from '../frame/net/urlBase';

export const REST = 'http://rest.test/kmqrest/api/rest/';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
}

/**
 * An msw server for node tests, answering under the REST base and keeping
 * every request it saw.
 */
export function useRestServer() {
  const seen: SeenRequest[] = [];
  // a request no test answered fails the test it came in, instead of a line in the log
  const unanswered: string[] = [];
  const server = setupServer(
    http.all('*', ({ request }) => {
      unanswered.push(`${request.method} ${request.url}`);
      return HttpResponse.error();
    }),
  );
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    const text = await request.clone().text();
    let body: any = undefined;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = text;
    }
    seen.push({
      method: request.method,
      path: url.pathname.replace('/kmqrest/api/rest/', ''),
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(request.headers),
      body,
    });
  });
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => {
    server.resetHandlers();
    seen.splice(0, seen.length);
    const missed = unanswered.splice(0, unanswered.length);
    if (missed.length) throw new Error(`requests without a handler:\n  ${missed.join('\n  ')}`);
  });
  afterAll(() => server.close());
  return {
    server,
    seen,
    /** Points the client at the test base. */
    useBase() {
      setUrlBase(REST);
    },
    /** Answers a path (under the REST base) with a JSON body, any method unless given. */
    reply(path: string, body: unknown | ((req: Request) => unknown), opts: { method?: string; status?: number } = {}) {
      const method = (opts.method ?? 'all').toLowerCase() as 'all';
      server.use(
        http[method](REST + path, async ({ request }) => {
          const out = typeof body === 'function' ? await (body as (r: Request) => unknown)(request) : body;
          return HttpResponse.json(out as any, { status: opts.status ?? 200 });
        }),
      );
    },
  };
}
