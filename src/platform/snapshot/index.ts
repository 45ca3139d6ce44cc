import * as engine from '#platform/snapshot-engine';
import type { SnapshotEngine } from './contract.ts';

const _engine: SnapshotEngine = engine;

/** The text of the start snapshot, or null. */
export function readSnapshot(): string | null {
  return _engine.read();
}

/** Keeps `text` as the start snapshot. */
export function writeSnapshot(text: string): void {
  _engine.write(text);
}
