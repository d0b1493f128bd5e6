import type { StaticServer } from '../../tools/webServer';

// Global setup and teardown run in the same runner process; this slot carries the server between them.
const SLOT = Symbol.for('orvanta.e2e.server');
type Slot = { [SLOT]?: StaticServer };

export function keepServer(server: StaticServer): void {
  (globalThis as Slot)[SLOT] = server;
}

export function takeServer(): StaticServer | undefined {
  const slot = globalThis as Slot;
  const server = slot[SLOT];
  delete slot[SLOT];
  return server;
}
