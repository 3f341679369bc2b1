// The sync's requests sent with Node's own HTTP client and nothing else: the floor of the sync
// figure. Any answer but a 2xx fails, as it would fail the app's sync.
import { request } from 'node:http';

import { multipartForm } from '../../test/servers/standInServer';

export interface RawClient {
  /** A JSON request to a path under the API base; gives the answer's `data`. */
  json(method: 'POST' | 'PUT', path: string, body: unknown): Promise<unknown>;
  /** A photo upload in the form field "image"; gives the stored path. */
  upload(path: string, fileName: string, mediaType: string, bytes: Buffer): Promise<unknown>;
}

function send(url: string, method: string, headers: Record<string, string>, body: Buffer) {
  return new Promise<Buffer>((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 0;
        if (status >= 200 && status < 300) resolve(Buffer.concat(chunks));
        else reject(new Error(`${method} ${url} answered ${status}`));
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const dataOf = (answer: Buffer): unknown =>
  (JSON.parse(answer.toString('utf8')) as { data?: unknown }).data;

export function rawClient(apiBaseUrl: string, authorization: string): RawClient {
  const post = (method: string, path: string, contentType: string, body: Buffer) =>
    send(
      `${apiBaseUrl}${path}`,
      method,
      {
        authorization,
        'content-type': contentType,
        'content-length': String(body.length),
      },
      body,
    ).then(dataOf);
  return {
    json: (method, path, body) =>
      post(method, path, 'application/json', Buffer.from(JSON.stringify(body))),
    upload: (path, fileName, mediaType, bytes) => {
      const form = multipartForm('image', fileName, mediaType, bytes);
      return post('POST', path, form.headers['content-type'], form.payload);
    },
  };
}
