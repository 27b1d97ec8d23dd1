import { FastifyInstance } from 'fastify';
import { request as httpRequest, IncomingMessage } from 'node:http';
import { AddressInfo } from 'node:net';

export interface OpenStream {
  status: number;
  headers: IncomingMessage['headers'];
  /** Resolves with the text received once `done` says it is enough (or after `timeoutMs`). */
  read(done: (text: string) => boolean, timeoutMs?: number): Promise<string>;
  close(): void;
}

/**
 * Opens a request that the server answers with a stream that never ends (the event feed),
 * over a real loopback connection, since `inject` waits for the end of an answer.
 */
export async function openStream(app: FastifyInstance, path: string): Promise<OpenStream> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, resolve);
    req.on('error', reject);
    req.end();
  });
  response.setEncoding('utf8');
  let text = '';
  let wake: () => void = () => undefined;
  response.on('data', (chunk: string) => {
    text += chunk;
    wake();
  });
  return {
    status: response.statusCode ?? 0,
    headers: response.headers,
    read: (done, timeoutMs = 2_000) =>
      new Promise<string>((resolve) => {
        const timer = setTimeout(() => resolve(text), timeoutMs);
        wake = () => {
          if (!done(text)) return;
          clearTimeout(timer);
          resolve(text);
        };
        wake();
      }),
    close: () => response.destroy(),
  };
}
