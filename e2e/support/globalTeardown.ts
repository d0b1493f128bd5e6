/*
 * Closes the server kept in the process-wide slot, if any.
 */
import { takeServer } from './server';

export default async function globalTeardown(): Promise<void> {
  await takeServer()?.close();
}
