// The app's HTTP service over Node's own client, for tests that talk to a real loopback
// server (the test environment's fetch is React Native's, which cannot).
import http from 'node:http';

import type { HttpService } from '../platform/types';

export const nodeHttp: HttpService = {
  request: ({ method, url, headers, body }) =>
    new Promise((resolve, reject) => {
      const request = http.request(url, { method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      });
      request.on('error', reject);
      request.end(body);
    }),
};
