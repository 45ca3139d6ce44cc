import type { LoadPinyin, Pinyin } from './contract.ts';

export type { Pinyin } from './contract.ts';

let _loading: Promise<Pinyin> | null = null;

/** The converter, loaded at the first call as a chunk of its own; a failed load is tried again next time. */
export const loadPinyin: LoadPinyin = () => {
  if (_loading === null) {
    const loading = import('./pinyin_pro.ts').then((m) => m.converter);
    _loading = loading;
    loading.catch(() => {
      if (_loading === loading) _loading = null;
    });
  }
  return _loading;
};
