/**
 * Stands between the browser and the reference backend: backend answers leave no earlier than a
 * fixed time after their request arrived (a mobile round trip); the module's own files, which a
 * WebView reads from the app package, pass straight through. It also serves the bare reference page.
 */
import { createServer, type IncomingMessage, request, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * Relays each request on a loopback port in whole pieces: the body is read to its end, sent to the
 * backend, and the answer is read to its end before a byte goes back. The server callback decides
 * by path whether the page is answered here, and whether a forwarded answer is held back. Requests
 * share no state, so parallel ones wait side by side, not one after another.
 */
export const REFERENCE_PAGE_PATH = "/bench/reference.html";

const REFERENCE_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>reference</title></head><body></body></html>';

export interface DelayingProxy {
  url: string;
  close(): Promise<void>;
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => resolve(Buffer.concat(chunks)));
    incoming.on("error", reject);
  });
}

export async function startDelayingProxy(backendUrl: string, answerDelayMs: number): Promise<DelayingProxy> {
  const backend = new URL(backendUrl);

  const forward = async (incoming: IncomingMessage, outgoing: ServerResponse, delayed: boolean) => {
    const arrived = performance.now();
    const body = await readBody(incoming);
    const answer = request(
      {
        host: backend.hostname,
        port: backend.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: backend.host },
      },
      async (backendAnswer) => {
        const answerBody = await readBody(backendAnswer);
        // Counts from the request's arrival, so the backend's own time is part of the delay. With
        // 150 ms, a request arriving at 1000 and answered at 1040 waits 110 more; one answered at
        // 1200 gives -50 and leaves at once.
        const wait = delayed ? arrived + answerDelayMs - performance.now() : 0;
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        outgoing.writeHead(backendAnswer.statusCode ?? 502, backendAnswer.headers);
        outgoing.end(answerBody);
      },
    );
    answer.on("error", () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    answer.end(body);
  };

  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? "/";
    // An exact match: the same path with a query string would go to the backend.
    if (path === REFERENCE_PAGE_PATH) {
      outgoing.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      outgoing.end(REFERENCE_PAGE);
      return;
    }
    void forward(incoming, outgoing, path.startsWith("/api/"));
  });
  // The port can be read only once the server listens; before that `address()` returns null.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections could otherwise hold up the callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
