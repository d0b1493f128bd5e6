// The analytics SDK is native code: Android and iOS resolve index.native.ts, the browser
// index.web.ts. This file only gives the type checker and the lint resolver one module to see.
export { analyticsClient } from './index.web';
