/*
 * Checks which requests carry the session cookie. A stub HttpClient records the address and the
 * withCredentials flag of each request, and the table compares that flag with the one expected for
 * a transport built on a fixed content server.
 */
import { HttpResponse, type HttpClient } from '@angular/common/http';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HttpClientTransport } from './http-transport';

function transport(contentBaseUrl: string) {
  const sent: { url: string; withCredentials?: boolean }[] = [];
  const http = {
    request: (_method: string, url: string, options: { withCredentials?: boolean }) => {
      sent.push({ url, withCredentials: options.withCredentials });
      // The observable emits as soon as it is subscribed to, so the awaited send settles without a
      // server.
      return of(new HttpResponse({ status: 200, body: '{}' }));
    },
  } as unknown as HttpClient;
  return { t: new HttpClientTransport(http, contentBaseUrl), sent };
}

describe('HttpClientTransport credentials', () => {
  // Scheme, host and port must all match: port 8443 alone makes another origin, and a shared
  // beginning of the host name is not enough.
  it.each([
    ['the content server', 'https://content.example/api/main/index', true],
    ['the content server on another port', 'https://content.example:8443/api/main/index', false],
    ['the content server over plain http', 'http://content.example/api/main/index', false],
    ['another host', 'https://graph.example/me', false],
    ['a host that only begins like the content server', 'https://content.example.evil.test/api', false],
  ])('sends the session cookie to %s: %s', async (_what, url, expected) => {
    const { t, sent } = transport('https://content.example');
    await t.send({ method: 'GET', url } as Parameters<HttpClientTransport['send']>[0], new AbortController().signal);
    expect(sent[0].withCredentials).toBe(expected);
  });
});
