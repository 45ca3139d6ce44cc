import type { ImageFileEngine } from './contract.ts';

type _Operation = 'write' | 'read' | 'remove' | 'list';

type _State = {
  files: Map<string, Blob>;
  failures: Map<_Operation, Error>;
  shown: Map<string, Blob>;
  nextUrl: number;
};

// Kept outside the module graph, as files outlive a process: a test that starts a new process
// with vi.resetModules() finds what an earlier one kept.
const _slot = Symbol.for('quillon.memoryImageFiles');
const _holder = globalThis as { [_slot]?: _State };
const _state: _State = (_holder[_slot] ??= { files: new Map(), failures: new Map(), shown: new Map(), nextUrl: 1 });

function _failIfAsked(operation: _Operation): void {
  const failure = _state.failures.get(operation);
  if (failure === undefined) return;
  _state.failures.delete(operation);
  throw failure;
}

// The first bytes of the kinds of picture the twin takes for drawable; a browser decodes instead.
const _signatures: ReadonlyArray<readonly (number | null)[]> = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  [0x42, 0x4d],
];

export const folderPath: ImageFileEngine['folderPath'] = '/images';

export const canShow: ImageFileEngine['canShow'] = async (image) => {
  const head = new Uint8Array(await image.slice(0, 12).arrayBuffer());
  return _signatures.some((signature) => head.length >= signature.length && signature.every((byte, i) => byte === null || head[i] === byte));
};

export const write: ImageFileEngine['write'] = async (name, image) => {
  _failIfAsked('write');
  _state.files.set(name, image);
};

export const read: ImageFileEngine['read'] = async (name) => {
  _failIfAsked('read');
  return _state.files.get(name) ?? null;
};

export const remove: ImageFileEngine['remove'] = async (name) => {
  _failIfAsked('remove');
  _state.files.delete(name);
};

export const list: ImageFileEngine['list'] = async () => {
  _failIfAsked('list');
  return [..._state.files.keys()].sort();
};

export const show: ImageFileEngine['show'] = (image) => {
  const url = `memory-image:${_state.nextUrl++}`;
  _state.shown.set(url, image);
  return { url, release: () => void _state.shown.delete(url) };
};

/** Test controls of the in-memory engine. */
export const memoryImageFiles = {
  /** Forgets every file, switch and shown address. */
  reset(): void {
    Object.assign(_state, { files: new Map(), failures: new Map(), shown: new Map(), nextUrl: 1 });
  },
  /** The names of the files kept now. */
  names(): string[] {
    return [..._state.files.keys()].sort();
  },
  /** Puts a file in place, as an earlier process or damage would have left it. */
  seed(name: string, bytes: BlobPart): void {
    _state.files.set(name, new Blob([bytes]));
  },
  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: _Operation, error = new Error(`simulated ${operation} failure`)): void {
    _state.failures.set(operation, error);
  },
  /** The addresses handed out and not yet released. */
  shownUrls(): string[] {
    return [..._state.shown.keys()];
  },
  /** What the address shows; null once released. */
  shownBlob(url: string): Blob | null {
    return _state.shown.get(url) ?? null;
  },
};
