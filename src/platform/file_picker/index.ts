import * as platformEngine from '#platform/file_picker-engine';
import type { FilePicker, FilePickerEngine, PickedFile } from './contract.ts';

export type { PickedFile } from './contract.ts';

const _engine: FilePickerEngine = platformEngine;

class _Picked implements PickedFile {
  constructor(private readonly _file: File) {}

  get name(): string {
    return this._file.name;
  }

  get size(): number {
    return this._file.size;
  }

  get blob(): Blob {
    return this._file;
  }

  async text(): Promise<string> {
    const bytes = await this._file.arrayBuffer();
    try {
      // Strict, so that a file that is not text is refused instead of read as replacement marks.
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (error) {
      throw new Error(`文件“${this._file.name}”不是 UTF-8 文本`, { cause: error });
    }
  }
}

/** The picker as the app sees it, over `engine`. */
export function pickerOver(engine: FilePickerEngine): FilePicker {
  return {
    pickFile: async () => {
      const file = await engine.pickOne();
      return file === null ? null : new _Picked(file);
    },
  };
}

export const { pickFile } = pickerOver(_engine);
