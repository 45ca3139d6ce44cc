import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { memoryBrightness } from './platform/brightness/memory.ts';
import { memoryKeyboard } from './platform/keyboard/memory.ts';

// A wait for a state ends when the state comes; its bound only says when to give up. A loaded
// machine can slow a jsdom test several times over (hence the tests' own 30 s), so the waits get
// room of the same kind instead of the libraries' one second.
const _waitBound = 10_000;
configure({ asyncUtilTimeout: _waitBound });
const _waitFor = vi.waitFor;
vi.waitFor = (callback, options = { timeout: _waitBound }) => _waitFor(callback, options);

afterEach(() => {
  cleanup();
  memoryBrightness.reset();
  memoryKeyboard.reset();
});
