import type { ImageSourcePropType } from 'react-native';

/** The bundled module a generated table holds for `path`; inherited names ("toString") are no paths. */
export function bundledModule(table: object, path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(table, path)
    ? (table as Record<string, ImageSourcePropType>)[path]
    : undefined;
}

/**
 * Tables that arrive with an on-demand chunk (each gallery's pictures only galleries show, and in
 * the browser their tile renditions), consulted after the first paint's own table once they are
 * added: a picture the first paint holds too is found there first.
 */
const later = { pictures: [] as object[], tiles: [] as object[] };

export function addGalleryAssets(pictures: object, tiles?: object): void {
  later.pictures.push(pictures);
  if (tiles !== undefined) later.tiles.push(tiles);
}

/** What a gallery's generated loader gives: its pictures, and in the browser their renditions. */
export interface LoadedGalleryTables {
  readonly pictures: object;
  readonly tiles?: object;
}

/**
 * Loads a gallery's tables from `loaders` (by route) and adds them, once per route: a second
 * open, or the viewer's, finds them added. A failed load is forgotten, so the next open tries again.
 */
export function galleryTableLoader(loaders: Readonly<Record<string, () => Promise<LoadedGalleryTables>>>) {
  const loading = new Map<string, Promise<void>>();
  return (route: string): Promise<void> => {
    if (!Object.prototype.hasOwnProperty.call(loaders, route)) return Promise.resolve();
    let done = loading.get(route);
    if (done === undefined) {
      done = loaders[route]!().then(
        ({ pictures, tiles }) => addGalleryAssets(pictures, tiles),
        (error: unknown) => {
          loading.delete(route);
          throw error;
        },
      );
      loading.set(route, done);
    }
    return done;
  };
}

/** The module for `path` in `first`, else in the tables added since of that kind. */
export function bundledAnywhere(first: object, path: string, kind: 'pictures' | 'tiles' = 'pictures') {
  if (kind === 'pictures') {
    const module = bundledModule(first, path);
    if (module !== undefined) return module;
  }
  for (const table of later[kind]) {
    const module = bundledModule(table, path);
    if (module !== undefined) return module;
  }
  return undefined;
}

/** The bundled module for `path` in any table, or a failure that names the path. */
export function requireBundled(first: object, path: string): number {
  const module = bundledAnywhere(first, path);
  if (module === undefined) throw new Error(`No asset ${path} in the app bundle`);
  return module as number;
}
