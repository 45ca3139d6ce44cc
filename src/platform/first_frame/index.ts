import * as engine from '#platform/first_frame-engine';
import type { FirstFrameEngine } from './contract.ts';

/** The first frame of a start; see the contract. */
export const firstFrame: FirstFrameEngine = engine;
