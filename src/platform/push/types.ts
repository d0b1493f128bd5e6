/** A tapped notification as the push client hands it over. */
export interface PushClick {
  readonly launchUrl?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

export interface PushClient {
  /** Whether this platform receives push notifications at all. */
  readonly available: boolean;
  initialize(appId: string): void;
  /**
   * Asks for permission to show notifications, offering the system's settings when it was refused
   * before. The answer is not needed.
   */
  requestPermission(): Promise<unknown>;
  /** Calls `handler` for every tapped notification, for the life of the process. */
  onClick(handler: (click: PushClick) => void): void;
}
