/** A received answer: its status, its content type as sent, and its body's bytes. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** One GET request; fails on a network failure or when `signal` aborts it. */
  get(url: string, signal?: AbortSignal): Promise<HttpAnswer>;
}
