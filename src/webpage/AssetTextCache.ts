/** Asset texts by path, each read once; a failed read is not kept, so it is tried again next time. */
export class AssetTextCache {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly read: (path: string) => Promise<string>) {}

  readText(path: string): Promise<string> {
    let text = this.texts.get(path);
    if (!text) {
      text = this.read(path);
      this.texts.set(path, text);
      text.catch(() => {
        if (this.texts.get(path) === text) this.texts.delete(path);
      });
    }
    return text;
  }
}
