import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** One open-source component the app ships, as its installed package describes itself. */
export interface OpenResource {
  name: string;
  version: string;
  license: string;
}

/** Who the app belongs to and how to reach them: package.json's "author". */
export interface Owner {
  name: string;
  email: string;
}

export interface AboutInfo {
  openResources: OpenResource[];
  owner: Owner;
}

type _Json = Record<string, unknown>;

const _noLicense = '未注明';

function _readJson(file: string): _Json {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${file} holds no JSON object`);
  return value as _Json;
}

// Besides the SPDX text, older packages give an object or a list of objects with a "type".
function _licenseOf(pkg: _Json): string {
  const typeOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'object' && v !== null && typeof (v as _Json).type === 'string' ? ((v as _Json).type as string) : null);
  const single = typeOf(pkg.license);
  if (single !== null && single.trim() !== '') return single;
  if (Array.isArray(pkg.licenses)) {
    const types = pkg.licenses.map(typeOf).filter((t): t is string => t !== null && t.trim() !== '');
    if (types.length > 0) return types.join(' OR ');
  }
  return _noLicense;
}

function _ownerOf(pkg: _Json): Owner {
  const author = pkg.author;
  if (typeof author === 'object' && author !== null && typeof (author as _Json).name === 'string' && typeof (author as _Json).email === 'string') {
    return { name: (author as _Json).name as string, email: (author as _Json).email as string };
  }
  throw new Error('package.json needs an "author" with a "name" and an "email": the about page shows them');
}

/**
 * What the about page shows that only the build knows: every runtime dependency of the app in the
 * order package.json lists them, with the version and licence of the copy installed under
 * node_modules (what the bundle really holds), and the owner. A dependency that is not
 * installed fails the build rather than show a version that is not shipped.
 */
export function readAboutInfo(root: string): AboutInfo {
  const pkg = _readJson(join(root, 'package.json'));
  const dependencies = (pkg.dependencies ?? {}) as Record<string, string>;
  const openResources = Object.keys(dependencies).map((name) => {
    const file = join(root, 'node_modules', ...name.split('/'), 'package.json');
    if (!existsSync(file)) throw new Error(`The dependency ${name} is not installed; run npm ci`);
    const installed = _readJson(file);
    return { name, version: String(installed.version ?? dependencies[name]), license: _licenseOf(installed) };
  });
  return { openResources, owner: _ownerOf(pkg) };
}

const _id = 'virtual:about-info';
const _resolved = '\0' + _id;

/** Serves `readAboutInfo` of `root` as the module "virtual:about-info", read afresh at every build. */
export function aboutInfo(root: string): Plugin {
  return {
    name: 'about-info',
    resolveId: (id) => (id === _id ? _resolved : undefined),
    load(id) {
      if (id !== _resolved) return undefined;
      this.addWatchFile(join(root, 'package.json'));
      const info = readAboutInfo(root);
      return `export const openResources = ${JSON.stringify(info.openResources)};\nexport const owner = ${JSON.stringify(info.owner)};\n`;
    },
  };
}
