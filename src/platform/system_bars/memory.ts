import type { SystemBarsEngine } from './contract.ts';

// A process that has no system bars applies nothing of a style.
export const apply: SystemBarsEngine['apply'] = () => undefined;
