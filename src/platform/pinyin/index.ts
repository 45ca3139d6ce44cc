import { retryAfterFailure } from '../retry_after_failure.ts';
import type { LoadPinyin } from './contract.ts';

export type { Pinyin } from './contract.ts';

/** The converter, loaded at the first call as a chunk of its own; a failed load is tried again next time. */
export const loadPinyin: LoadPinyin = retryAfterFailure(() => import('./pinyin_pro.ts').then((m) => m.converter));
