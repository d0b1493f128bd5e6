// Not re-exported from './index': the web bundler would resolve that to this file.
export { appLifecycle } from './appState';
