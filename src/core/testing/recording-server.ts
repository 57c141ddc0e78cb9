/**
 * A real local HTTP server for tests: it records every request as it arrived (method, path,
 * headers, the body's bytes) and answers with canned responses.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** Names and values as sent, alternating. */
  rawHeaders: readonly string[];
  body: Buffer;
  /** The body decoded as UTF-8. */
  text: string;
  json(): unknown;
  /** The body parsed as a multipart or URL-encoded form, by its content type. */
  formData(): Promise<FormData>;
}

export interface CannedResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as it is. */
  body?: string | Uint8Array;
  /** Sent as JSON with an "application/json" content type; takes precedence over `body`. */
  json?: unknown;
  /** Never answer: the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Send the headers and half the body, then drop the connection. */
  breakOff?: boolean;
}

export type Responder = (request: RecordedRequest) => CannedResponse | Promise<CannedResponse>;

export interface EnvelopeOptions {
  success?: boolean;
  code?: number;
  message?: string;
}

/** A response carrying the backend's envelope {code, data, message, success}. */
export function envelope(data: unknown, options: EnvelopeOptions = {}): CannedResponse {
  const success = options.success ?? true;
  return {
    json: {
      code: options.code ?? (success ? 0 : 1),
      data,
      message: options.message ?? (success ? "ok" : "failed"),
      success,
    },
  };
}

/** Answers by request path; paths not listed get a 404. */
export function byPath(routes: Readonly<Record<string, CannedResponse>>): Responder {
  return (request) => routes[request.path.split("?")[0] ?? ""] ?? { status: 404, body: "not found" };
}

function record(request: IncomingMessage, body: Buffer): RecordedRequest {
  const headers = request.headers;
  return {
    method: request.method ?? "",
    path: request.url ?? "",
    headers,
    rawHeaders: request.rawHeaders,
    body,
    text: body.toString("utf8"),
    json: () => JSON.parse(body.toString("utf8")),
    formData: () => {
      const contentType = headers["content-type"] ?? "";
      return new Response(new Uint8Array(body), { headers: { "content-type": contentType } }).formData();
    },
  };
}

function send(response: ServerResponse, canned: CannedResponse): void {
  if (canned.hang === true) return;
  const headers: Record<string, string> = { ...canned.headers };
  let body: string | Uint8Array = canned.body ?? "";
  if (canned.json !== undefined) {
    headers["content-type"] ??= "application/json";
    body = JSON.stringify(canned.json);
  }
  if (canned.breakOff === true) {
    const bytes = Buffer.from(body);
    response.writeHead(canned.status ?? 200, { ...headers, "content-length": String(bytes.length) });
    response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => response.destroy());
    return;
  }
  response.writeHead(canned.status ?? 200, headers);
  response.end(body);
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private responder: Responder = () => envelope(null);

  private constructor(
    readonly url: string,
    private readonly server: ReturnType<typeof createServer>,
  ) {}

  /** Starts on a free port of 127.0.0.1, answering a successful empty envelope until `respond` is called. */
  static async start(): Promise<RecordingServer> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    const recorder = new RecordingServer(`http://127.0.0.1:${port}`, server);
    server.on("request", (request: IncomingMessage, response: ServerResponse) => {
      recorder.handle(request, response);
    });
    return recorder;
  }

  /** Answers later requests with `handler`, or with the same canned response every time. */
  respond(handler: Responder | CannedResponse): void {
    this.responder = typeof handler === "function" ? handler : () => handler;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const recorded = record(request, Buffer.concat(chunks));
      this.requests.push(recorded);
      Promise.resolve()
        .then(() => this.responder(recorded))
        .then(
          (canned) => send(response, canned),
          (error: unknown) => send(response, { status: 500, body: String(error) }),
        );
    });
  }
}
