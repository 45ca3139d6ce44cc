/** A file that was asked for by name is not there. */
export class MissingFileError extends Error {
  constructor(readonly fileName: string) {
    super(`文件不存在：${fileName}`);
    this.name = 'MissingFileError';
  }
}

/**
 * Refuses every name but a plain file name: one that could name the folder itself, its parent or
 * a path elsewhere would make an operation act outside the folder or on the wrong entry.
 */
export function checkFileName(name: string): void {
  const plain = typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
  if (!plain) throw new TypeError(`不是有效的文件名：${JSON.stringify(name)}`);
}

const _mediaTypes: Record<string, string> = { json: 'application/json', ics: 'text/calendar' };

/** The media type of the app's own kinds of file by their ending; empty for any other. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (_mediaTypes[name.slice(dot + 1).toLowerCase()] ?? '');
}
