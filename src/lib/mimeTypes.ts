const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};

export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** The MIME type of a file name's extension, if it names a picture type. */
function typeOfName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? undefined : BY_EXTENSION[name.slice(dot + 1).toLowerCase()];
}

/** The MIME type a file's name gives, or the generic binary type when the name gives none. */
export function mimeTypeOf(path: string): string {
  return typeOfName(path.slice(path.lastIndexOf('/') + 1)) ?? UNKNOWN_MIME_TYPE;
}

/**
 * The MIME type a web address's file name gives (its last path segment, percent-decoded: a
 * storage address names "Online%2Fdunes.jpg"), or undefined when it gives none.
 */
export function mimeTypeOfAddress(address: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(address).pathname);
  } catch {
    return undefined;
  }
  return typeOfName(path.slice(path.lastIndexOf('/') + 1));
}
