// A Places host for the browser tests, over loopback: it answers the legacy web service's
// autocomplete and details as Google does, and fails as Google or a network can, by what
// is typed: "panne…" a server error, "refus…" a refused key, "lent…" no answer at all,
// "zzz…" a real empty answer; anything else two suggestions.
import http, { type Server } from 'node:http';

export const FIXTURE_SUGGESTIONS = ['Tour Eiffel', 'Tour Montparnasse'];

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export async function startPlacesFixtures(): Promise<{ server: Server; url: string }> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/maps/api/place/details/json') {
      json(res, 200, {
        status: 'OK',
        result: {
          geometry: { location: { lat: 48.8584, lng: 2.2945 } },
          name: 'Tour Eiffel',
          formatted_address: 'Av. Gustave Eiffel, 75007 Paris',
        },
      });
      return;
    }
    const input = url.searchParams.get('input') ?? '';
    if (input.startsWith('lent')) return; // never answers
    if (input.startsWith('panne')) json(res, 500, { status: 'UNKNOWN_ERROR' });
    else if (input.startsWith('refus')) json(res, 200, { status: 'REQUEST_DENIED' });
    else if (input.startsWith('zzz')) json(res, 200, { status: 'ZERO_RESULTS', predictions: [] });
    else {
      json(res, 200, {
        status: 'OK',
        predictions: FIXTURE_SUGGESTIONS.map((name) => ({
          place_id: `id-${name}`,
          structured_formatting: { main_text: name, secondary_text: 'Paris' },
        })),
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}` };
}
