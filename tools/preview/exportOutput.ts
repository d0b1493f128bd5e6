/**
 * What the web export's own output comes to in the terminal: the bundler's lines as they come,
 * and each of its file lists (some six hundred assets, every script) folded into one line that
 * counts them, unless the lists were asked for.
 */

/** The flag (or ORVANTA_LIST_ASSETS=1) that keeps the export's file lists. */
export const LIST_ASSETS_FLAG = '--list-assets';

export function listAssetsAsked(
  argv: readonly string[] = process.argv,
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  return argv.includes(LIST_ASSETS_FLAG) || env.ORVANTA_LIST_ASSETS === '1';
}

// Colour codes, should the bundler send any.
const ESCAPES = /\u001b\[[0-9;]*m/g;
/** `› Assets (631):` */
const LIST_HEADING = /^› (.+) \((\d+)\):$/;
/** `name.png (4 variations | 425B)`, `index.html (2.8KB)` */
const LIST_ITEM = /\((?:\d+ variations? \| )?(\d+(?:\.\d+)?)(B|KB|MB|GB)\)$/;
const UNITS: Record<string, number> = { B: 1, KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 };

function size(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 ** 2) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
}

export interface ExportOutput {
  /** The lines to print for one line of the export's output. */
  line(text: string): string[];
  /** The lines still held when the output ends. */
  end(): string[];
}

export function exportOutput(options: { listAssets: boolean }): ExportOutput {
  let list: { name: string; count: number; bytes: number } | undefined;
  let told = false;
  const close = (): string[] => {
    if (!list) return [];
    const { name, count, bytes } = list;
    list = undefined;
    const hint = told ? '' : ` (${LIST_ASSETS_FLAG} lists them)`;
    told = true;
    return [`› ${name}: ${count} ${count === 1 ? 'file' : 'files'}, ${size(bytes)}${hint}`];
  };
  return {
    line(text) {
      if (options.listAssets) return [text];
      const plain = text.replace(ESCAPES, '').trimEnd();
      const item = list && LIST_ITEM.exec(plain);
      if (item) {
        list!.bytes += Math.round(Number(item[1]) * UNITS[item[2]!]!);
        return [];
      }
      const held = close();
      // The blank line that ends a list goes with it.
      if (held.length > 0 && plain === '') return held;
      const heading = LIST_HEADING.exec(plain);
      if (heading) {
        list = { name: heading[1]!, count: Number(heading[2]), bytes: 0 };
        return held;
      }
      return [...held, text];
    },
    end: close,
  };
}
