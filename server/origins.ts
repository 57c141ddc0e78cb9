/**
 * The server's own origins: the one put in absolute URLs (the `PUBLIC_URL` setting, else the
 * listening address) and the `Host` values that name this server, never the request's say-so.
 */
export class Origins {
  private listening: URL | undefined;
  private readonly configured: URL | undefined;

  constructor(publicUrl: string | undefined) {
    this.configured = publicUrl === undefined ? undefined : new URL(publicUrl);
  }

  /** Called once the server listens. */
  setListening(url: string): void {
    this.listening = new URL(url);
  }

  /** Without a trailing slash. */
  get publicOrigin(): string {
    const url = this.configured ?? this.listening;
    if (url === undefined) throw new Error("the server is not listening yet");
    return url.origin;
  }

  /** Whether a `Host` header names this server: its listening address (or localhost on its port) or its public origin. */
  isOwnHost(host: string | undefined): boolean {
    if (host === undefined) return false;
    const wanted = host.toLowerCase();
    const own: string[] = [];
    if (this.listening !== undefined) own.push(this.listening.host, `localhost:${this.listening.port}`);
    if (this.configured !== undefined) own.push(this.configured.host);
    return own.includes(wanted);
  }
}
