// A loopback HTTP server for tests of the server layer: it records every request as it arrived
// on the wire and answers from a script, or forwards to another server (the demo server) and
// hands back that server's reply unchanged.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  bodyBytes: Buffer;
  /** The body decoded as UTF-8. */
  body: string;
  /** `Date.now()` when the request had fully arrived (the fake clock under fake timers). */
  receivedAt: number;
}

export interface ScriptedReply {
  status?: number;
  /** The reason phrase; Node's default for the status when absent. */
  statusMessage?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** How long the head of the reply is held back. */
  delayMs?: number;
}

export interface CaptureServer {
  /** Base address, without a trailing "/". */
  url: string;
  requests: CapturedRequest[];
  /** Replies handed out in order; when empty, requests are forwarded (or answered 200 "{}"). */
  replies: ScriptedReply[];
  /** Where requests go when no scripted reply is queued. */
  forwardTo: string | undefined;
  /** The request bodies parsed as JSON, in arrival order. */
  bodies(): Record<string, unknown>[];
  close(): Promise<void>;
}

export async function startCaptureServer(forwardTo?: string): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  const replies: ScriptedReply[] = [];
  const state = { forwardTo };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const bodyBytes = Buffer.concat(chunks);
      const captured: CapturedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        bodyBytes,
        body: bodyBytes.toString('utf8'),
        receivedAt: Date.now(),
      };
      requests.push(captured);
      const scripted = replies.shift();
      if (scripted !== undefined || state.forwardTo === undefined) {
        const reply = scripted ?? { body: '{}' };
        const write = () => {
          const status = reply.status ?? 200;
          if (reply.statusMessage === undefined) res.writeHead(status, reply.headers ?? {});
          else res.writeHead(status, reply.statusMessage, reply.headers ?? {});
          res.end(reply.body ?? '');
        };
        if (reply.delayMs === undefined) write();
        else setTimeout(write, reply.delayMs);
        return;
      }
      void forward(state.forwardTo, captured).then(
        (answer) => {
          res.writeHead(answer.status, answer.headers);
          res.end(answer.body);
        },
        (error: unknown) => {
          res.writeHead(502, { 'content-type': 'text/plain' });
          res.end(String(error));
        },
      );
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    replies,
    get forwardTo() {
      return state.forwardTo;
    },
    set forwardTo(value: string | undefined) {
      state.forwardTo = value;
    },
    bodies: () => requests.map((r) => JSON.parse(r.body) as Record<string, unknown>),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

async function forward(
  target: string,
  request: CapturedRequest,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || name === 'host' || name === 'content-length') continue;
    if (name === 'connection') continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const response = await fetch(`${target}${request.path}`, {
    method: request.method,
    headers,
    body: request.method === 'GET' ? undefined : new Uint8Array(request.bodyBytes),
  });
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (name !== 'content-length' && name !== 'transfer-encoding' && name !== 'content-encoding') {
      replyHeaders[name] = value;
    }
  });
  return {
    status: response.status,
    headers: replyHeaders,
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/** The JSON kind of each value, in key order, for asserting a request's exact layout. */
export function keyKinds(json: Record<string, unknown>): [string, string][] {
  return Object.entries(json).map(([key, value]) => [
    key,
    value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value,
  ]);
}
