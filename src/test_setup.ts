import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { memoryBrightness } from './platform/brightness/memory.ts';

afterEach(() => {
  cleanup();
  memoryBrightness.reset();
});
