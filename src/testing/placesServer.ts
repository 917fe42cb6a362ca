// A loopback server that answers like Google Places, from answers a test sets per path,
// and keeps every request it got.
import http, { type Server } from 'node:http';

interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface PlacesServer {
  base: string;
  received: ReceivedRequest[];
  /** The next answers for paths starting with `prefix`: a status and a body (JSON unless text). */
  answer(prefix: string, status: number, body: unknown): void;
  close(): Promise<void>;
}

export async function startPlacesServer(): Promise<PlacesServer> {
  const answers: { prefix: string; status: number; text: string }[] = [];
  const received: ReceivedRequest[] = [];
  const server: Server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = answers.find((a) => url.startsWith(a.prefix));
      res.writeHead(answer?.status ?? 404, { 'Content-Type': 'application/json' });
      res.end(answer?.text ?? '{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    received,
    answer(prefix, status, body) {
      answers.unshift({
        prefix,
        status,
        text: typeof body === 'string' ? body : JSON.stringify(body),
      });
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
