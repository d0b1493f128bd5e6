import type {
  ContentSourceResponse,
  FirebaseStorageConfig,
  FirebaseStoragePaginationRequest,
  LocalPicturesConfig,
  Picture,
  PictureSourceConfig,
} from '@/definition/records/gallery';

/** Where a gallery's pictures come from, one page per call. */
export interface ContentSource {
  fetch(request: FirebaseStoragePaginationRequest): Promise<ContentSourceResponse<Picture>>;
}

/** Pictures bundled with the app: the whole list is one page, so paging never applies. */
export class LocalContentSource implements ContentSource {
  constructor(private readonly config: LocalPicturesConfig) {}

  fetch(_request: FirebaseStoragePaginationRequest): Promise<ContentSourceResponse<Picture>> {
    return Promise.resolve({ data: this.config.pictures });
  }
}

export type CloudSourceFactory = (config: FirebaseStorageConfig) => ContentSource;

/** The source for a gallery's configuration; the cloud source is handed in so this file stays platform-free. */
export function createContentSource(config: PictureSourceConfig, cloud: CloudSourceFactory): ContentSource {
  switch (config.kind) {
    case 'localPictures':
      return new LocalContentSource(config);
    case 'firebaseStorage':
      return cloud(config);
    default: {
      // Definitions are data: a kind newer than this engine can still arrive at run time.
      const kind: unknown = (config as { kind?: unknown }).kind;
      throw new Error(`Picture source "${String(kind)}" is not implemented`);
    }
  }
}
