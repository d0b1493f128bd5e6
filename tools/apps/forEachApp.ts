/**
 * Runs a command once for every app in the repository, with ORVANTA_APP naming it, and fails when
 * any run fails:   tsx tools/apps/forEachApp.ts <command> [args…]
 */
import { spawnSync } from 'node:child_process';

import { appFolders } from './chosenApp';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('Usage: forEachApp <command> [args…]');
  process.exit(2);
}
let failed = 0;
for (const folder of appFolders()) {
  console.log(`ORVANTA_APP=${folder}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ORVANTA_APP: folder } });
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
