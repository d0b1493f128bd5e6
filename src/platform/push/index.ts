// The push SDK is native code and breaks the web bundle at import: Android and iOS resolve
// index.native.ts, the browser index.web.ts. This file only gives the type checker one module to see.
export { pushClient } from './index.web';
