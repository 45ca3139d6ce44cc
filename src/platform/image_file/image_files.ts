import { checkFileName } from '../external_storage/names.ts';
import type { ImageFileEngine, ImageFiles, PickedImage, ShownImage } from './contract.ts';

/** A picked file that no picture can be read from. */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`“${fileName}”不是图片`);
    this.name = 'NotAnImageError';
  }
}

// What a copy's name keeps of the picked file's name: enough to recognise it in the settings.
const _keptNameLength = 60;

/** The picked file's name made safe as the end of a copy's name; never empty. */
function _safeName(name: string): string {
  const plain = [...name.replace(/[/\\\p{Cc}]/gu, '_')];
  const kept = plain.slice(Math.max(0, plain.length - _keptNameLength)).join('');
  return kept === '' ? 'image' : kept;
}

/** The images over `engine`: copies named apart from each other, paths checked before use. */
export function imageFilesOver(engine: ImageFileEngine): ImageFiles {
  const prefix = `${engine.folderPath}/`;
  // The copy's name in the folder, or null for a path that names nothing there: a path from
  // elsewhere must never reach, or remove, a file outside the folder.
  const nameIn = (path: string): string | null => {
    if (typeof path !== 'string' || !path.startsWith(prefix)) return null;
    const name = path.slice(prefix.length);
    try {
      checkFileName(name);
      return name;
    } catch {
      return null;
    }
  };

  return {
    async keepCopy({ name, blob }: PickedImage): Promise<string> {
      if (!(await engine.canShow(blob))) throw new NotAnImageError(name);
      const taken = new Set(await engine.list());
      const end = _safeName(name);
      let stamp = Date.now();
      while (taken.has(`${stamp}-${end}`)) stamp++;
      const copy = `${stamp}-${end}`;
      await engine.write(copy, blob);
      return prefix + copy;
    },

    async open(path: string): Promise<ShownImage | null> {
      const name = nameIn(path);
      if (name === null) return null;
      try {
        const image = await engine.read(name);
        if (image === null || !(await engine.canShow(image))) return null;
        return engine.show(image);
      } catch {
        // Storage that cannot be read shows no picture, as a missing file does.
        return null;
      }
    },

    async deleteCopy(path: string): Promise<void> {
      const name = nameIn(path);
      if (name !== null) await engine.remove(name);
    },
  };
}

/** The CSS `url()` of an address, quoted so that no address can break out of it. */
export function cssImageUrl(url: string): string {
  // Inside a quoted CSS string only the quote, the backslash and line breaks need escaping.
  const quoted = url.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
  return `url("${quoted}")`;
}
