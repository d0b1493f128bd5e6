/**
 * Boots one bundle as a boot case and prints the report and its problems as JSON:
 *   tsx tools/android/boot/bootFile.ts <case.json>
 * The tests' way to run the boot check on a fixture in a process of its own.
 */
import fs from 'node:fs';

import { runBootCase, type BootCase } from './bootCase';

const [caseFile] = process.argv.slice(2);
if (caseFile === undefined) {
  console.error('Usage: bootFile <case.json>');
  process.exit(2);
}
runBootCase(JSON.parse(fs.readFileSync(caseFile, 'utf8')) as BootCase).then(
  (outcome) => {
    process.stdout.write(JSON.stringify(outcome));
    // Timers the bundle left (a 30-minute ping, say) must not hold the process open.
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
