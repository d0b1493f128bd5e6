export { preferencesPlatform } from './asyncStorage';
