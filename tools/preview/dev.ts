// `npm run dev`: Expo's development server for the web, with fast refresh, pointed at the same
// local stand-ins as the preview (Metro serves them; see devMiddleware.ts).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { STAND_IN_SETTINGS } from './standIns';

const child = spawn('npx', ['expo', 'start', '--web'], {
  cwd: path.resolve(__dirname, '..', '..'),
  stdio: 'inherit',
  env: {
    ...STAND_IN_SETTINGS,
    ...process.env,
    EXPO_OFFLINE: '1',
    // Expo would rewrite tsconfig.json to its liking, which the formatter then refuses.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ORVANTA_DEV_STAND_INS: '1',
  },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
