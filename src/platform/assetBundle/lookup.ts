import type { ImageSourcePropType } from 'react-native';

/** The bundled module a generated table holds for `path`; inherited names ("toString") are no paths. */
export function bundledModule(table: object, path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(table, path)
    ? (table as Record<string, ImageSourcePropType>)[path]
    : undefined;
}

/** The bundled module for `path`, or a failure that names the path. */
export function requireBundled(table: object, path: string): number | string | object {
  const module = bundledModule(table, path);
  if (module === undefined) throw new Error(`No asset ${path} in the app bundle`);
  return module as number | string | object;
}
