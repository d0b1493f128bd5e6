import type { ImageSourcePropType } from 'react-native';

/** The bundled module a generated table holds for `path`; inherited names ("toString") are no paths. */
export function bundledModule(table: object, path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(table, path)
    ? (table as Record<string, ImageSourcePropType>)[path]
    : undefined;
}
