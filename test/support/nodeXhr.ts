import http from 'node:http';

type Listener = () => void;

/**
 * The part of XMLHttpRequest the storage SDK's browser build uses, over node:http: under Jest
 * there is none, and the SDK then has no way to send a request.
 */
export class NodeXMLHttpRequest {
  status = 0;
  statusText = '';
  responseType: '' | 'text' | 'arraybuffer' = '';
  response: string | ArrayBuffer | null = null;
  withCredentials = false;
  readonly upload = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders: http.IncomingHttpHeaders = {};
  private readonly listeners = new Map<string, Listener[]>();
  private request: http.ClientRequest | undefined;
  private done = false;

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
  }

  send(body?: string | Uint8Array | null): void {
    const request = http.request(this.url, { method: this.method, headers: this.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => this.finish('error'));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        this.status = response.statusCode ?? 0;
        this.statusText = response.statusMessage ?? '';
        this.responseHeaders = response.headers;
        this.response =
          this.responseType === 'arraybuffer'
            ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
            : bytes.toString('utf8');
        this.finish('load');
      });
    });
    this.request = request;
    // A refused or dropped connection is what a browser reports as a network error.
    request.on('error', () => this.finish('error'));
    request.end(body ?? undefined);
  }

  abort(): void {
    this.request?.destroy();
    this.finish('abort');
  }

  private finish(type: 'load' | 'error' | 'abort'): void {
    if (this.done) return;
    this.done = true;
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** Installs the shim as the global XMLHttpRequest; answers the function that puts back what was there. */
export function installNodeXhr(): () => void {
  const scope = globalThis as { XMLHttpRequest?: unknown };
  const before = scope.XMLHttpRequest;
  scope.XMLHttpRequest = NodeXMLHttpRequest;
  return () => {
    if (before === undefined) delete scope.XMLHttpRequest;
    else scope.XMLHttpRequest = before;
  };
}
