/*
 * Checks that the browser engine reports the display name and version found in the package.json of
 * the directory the tests run from, and that this name is not empty.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as browser from './browser.ts';

describe('the browser application information', () => {
  it('reports the display name and version that package.json gives the build', async () => {
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { displayName: string; version: string };
    await expect(browser.readAppInfo()).resolves.toEqual({ appName: pkg.displayName, version: pkg.version });
    expect(pkg.displayName).not.toBe('');
  });
});
