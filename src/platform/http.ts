import type { HttpService } from './types';

export const http: HttpService = {
  async request({ method, url, headers, body }) {
    const response = await fetch(url, { method, headers, body });
    return { status: response.status, text: await response.text() };
  },
};
