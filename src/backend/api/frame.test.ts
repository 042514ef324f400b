import { describe, expect, it } from 'vitest';
import { backendBaseUrl } from './baseUrl';
import { basicCredential } from './frame';
import { decodeBody } from './http';
import { buildMultipart } from './multipart';

describe('the request frame', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:9000', 'http://localhost:9000'],
  ])('the base address of %s is %s', (origin, url) => {
    expect(backendBaseUrl(origin)).toBe(url);
  });

  it('refuses a plain-http backend that is not on loopback', () => {
    expect(() => backendBaseUrl('http://api.example.com')).toThrow(/https/);
  });

  it('builds the Basic credential from UTF-8, with nothing after the colon for a token', () => {
    expect(basicCredential('tök', '')).toBe(`Basic ${Buffer.from('tök:').toString('base64')}`);
    expect(basicCredential('ann', 'p:w')).toBe('Basic YW5uOnA6dw==');
    expect(basicCredential(undefined, '')).toBe('Basic Og==');
  });

  it('decodes an answer by the charset it names, UTF-8 otherwise', () => {
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    expect(decodeBody(latin1, 'application/json; charset=ISO-8859-1')).toBe('café');
    expect(decodeBody(new TextEncoder().encode('café'), 'application/json')).toBe('café');
    expect(decodeBody(new TextEncoder().encode('café'), 'text/plain; charset=no-such')).toBe('café');
  });

  it('writes multipart parts in order with their own headers', () => {
    const body = buildMultipart(
      [
        { name: 'a', content: 'x' },
        { name: 'f', content: new Uint8Array([1]), fileName: 'p.jpg', contentType: 'content-disposition/form-data' },
      ],
      'B',
    );
    expect(body.contentType).toBe('multipart/form-data; boundary=B');
    expect(new TextDecoder().decode(body.bytes)).toBe(
      '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n' +
        '--B\r\nContent-Disposition: form-data; name="f"; filename="p.jpg"\r\nContent-Type: content-disposition/form-data\r\n\r\n\u0001\r\n--B--\r\n',
    );
  });
});
