import { cloudStorageLoader } from './client';

// The preview serves its storage stand-in from the page's own server, on whatever port it got.
export const cloudStorage = cloudStorageLoader(() => ({
  host: window.location.hostname,
  port: Number(window.location.port) || (window.location.protocol === 'https:' ? 443 : 80),
}));
