/*
 * Hands a file to whichever engine `#platform/share-engine` resolves to, checked against
 * `ShareEngine`.
 */
import * as engine from '#platform/share-engine';
import type { ShareEngine } from './contract.ts';

export type { ShareOutcome } from './contract.ts';

const _engine: ShareEngine = engine;

export const shareFile: ShareEngine['shareFile'] = (file) => _engine.shareFile(file);
