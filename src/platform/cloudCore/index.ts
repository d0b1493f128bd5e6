export { cloudCore } from './defaultApp';
