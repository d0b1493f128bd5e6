/** Where a wallpaper goes, as the platform numbers it: 1 the home screen, 2 the lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface WallpaperService {
  /**
   * Sets the wallpaper from the image file at `path`. Answers true when the platform applied it,
   * false when it refused or has no wallpaper service (iOS, the browser). Fails when the call
   * itself fails, including a reply that is not a boolean.
   */
  setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean>;
}
