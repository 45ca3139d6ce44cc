/*
 * Checks how the about page's dependency list, licences and owner are read, against real folders
 * on disk rather than a mocked file system. Each case has project() write a package.json and a
 * node_modules tree into a new temporary folder, then runs readAboutInfo on it. The folder's path
 * is kept in one shared variable, which the hook after each test uses to delete it, so a test that
 * builds two folders has to remove the first itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readAboutInfo } from './about_info.ts';

let root: string;

/** A project folder with this package.json and these installed packages, by name. */
function project(pkg: Record<string, unknown>, installed: Record<string, Record<string, unknown>>): string {
  root = mkdtempSync(join(tmpdir(), 'about-info-'));
  writeFileSync(join(root, 'package.json'), JSON.stringify(pkg));
  for (const [name, manifest] of Object.entries(installed)) {
    const dir = join(root, 'node_modules', ...name.split('/'));
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  }
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

const author = { name: '维护者', email: 'owner@example.invalid' };

describe('the about page information read at build time', () => {
  it('lists every runtime dependency in package.json order with the installed version, not the asked range', () => {
    // zeta asks for ^1.0.0 but has 1.4.2 installed, which tells the two sources apart; vitest is
    // installed as well, yet has to stay out as a development dependency.
    const dir = project(
      { author, dependencies: { zeta: '^1.0.0', '@scope/alpha': '2.0.0' }, devDependencies: { vitest: '4.1.12' } },
      { zeta: { version: '1.4.2', license: 'MIT' }, '@scope/alpha': { version: '2.0.0', license: 'Apache-2.0' }, vitest: { version: '4.1.12', license: 'MIT' } },
    );
    expect(readAboutInfo(dir)).toEqual({
      openResources: [
        { name: 'zeta', version: '1.4.2', license: 'MIT' },
        { name: '@scope/alpha', version: '2.0.0', license: 'Apache-2.0' },
      ],
      owner: author,
    });
  });

  it.each([
    ['an SPDX text', { license: 'BSD-3-Clause' }, 'BSD-3-Clause'],
    ['an object with a type', { license: { type: 'ISC', url: 'x' } }, 'ISC'],
    ['a list of licences', { licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, 'MIT OR GPL-2.0'],
    ['nothing', {}, '未注明'],
    ['an empty text', { license: ' ' }, '未注明'],
  ])('reads a licence given as %s', (_case, fields, expected) => {
    const dir = project({ author, dependencies: { pkg: '1.0.0' } }, { pkg: { version: '1.0.0', ...fields } });
    expect(readAboutInfo(dir).openResources[0].license).toBe(expected);
  });

  it('fails the build for a dependency that is not installed, and for a package.json without an owner', () => {
    expect(() => readAboutInfo(project({ author, dependencies: { missing: '1.0.0' } }, {}))).toThrow(/missing is not installed/);
    rmSync(root, { recursive: true, force: true });
    // With no dependencies to look up, the read gets as far as the owner check, which refuses an
    // author given as plain text.
    expect(() => readAboutInfo(project({ author: 'someone', dependencies: {} }, {}))).toThrow(/"author"/);
  });
});
