export { httpClient } from './fetchClient';
