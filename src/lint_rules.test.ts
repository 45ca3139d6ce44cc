// @vitest-environment node
// The folder boundaries hold only as long as the lint rules that keep them do; these cases plant
// a violation of each and lint it under the project's own configuration.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Only these rules count. A planted snippet may also break unrelated ones, which must not spoil
 * the cases that expect an empty list.
 */
const _boundaryRules = new Set(['no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties']);

let _eslint: ESLint;

// One instance serves all cases. Its working directory is the parent of `src/`, so the relative
// paths handed to `brokenRules` resolve as they would for real files of the project.
beforeAll(() => {
  _eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
});

/** The boundary rules that `code` breaks when it lies at `filePath`. */
async function brokenRules(code: string, filePath: string): Promise<string[]> {
  // The path only selects the configuration that applies; no file has to exist there, so nothing
  // is written into the source folders.
  const [result] = await _eslint.lintText(code, { filePath });
  // Code that does not parse gives a fatal message without a rule name. Without this check the
  // filter below would drop it, and an "allowed" case would pass although no rule had looked at
  // the code.
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(`cannot lint ${filePath}: ${fatal[0].message}`);
  // Severity 2 is an error. A boundary rule lowered to a warning is therefore not counted, and the
  // refusal cases fail. A rule appears once for each report, so the list may hold duplicates.
  return result.messages.filter((m) => m.severity === 2 && m.ruleId !== null && _boundaryRules.has(m.ruleId)).map((m) => m.ruleId!);
}

/**
 * Each of these folders gets its own React case below, so dropping one of them from the lint
 * configuration fails the case named after it. A new data folder has to be added here to be
 * covered.
 */
const _dataFolders = ['db', 'model', 'repository', 'event', 'util', 'view_model'];

// Every line also counts as a control: the same code under src/platform/ breaks nothing.
const _platformOnly: Array<[what: string, code: string, rule: string]> = [
  ['localStorage', "localStorage.getItem('k');", 'no-restricted-globals'],
  ['sessionStorage', "sessionStorage.getItem('k');", 'no-restricted-globals'],
  ['indexedDB', "indexedDB.open('db');", 'no-restricted-globals'],
  ['matchMedia', "matchMedia('(prefers-color-scheme: dark)');", 'no-restricted-globals'],
  ['history', 'history.back();', 'no-restricted-globals'],
  ['fetch', "void fetch('/assets/school.json');", 'no-restricted-globals'],
  ['Worker', "new Worker('worker.js');", 'no-restricted-globals'],
  ['open', "open('https://example.com');", 'no-restricted-globals'],
  ['postMessage', "postMessage('hi');", 'no-restricted-globals'],
  ['addEventListener', "addEventListener('click', () => {});", 'no-restricted-globals'],
  ['window.localStorage', "window.localStorage.getItem('k');", 'no-restricted-properties'],
  ['window.indexedDB', "window.indexedDB.open('db');", 'no-restricted-properties'],
  ['window.matchMedia', "window.matchMedia('(min-width: 1px)');", 'no-restricted-properties'],
  ['window.history', 'window.history.back();', 'no-restricted-properties'],
  ['navigator.storage', 'void navigator.storage.getDirectory();', 'no-restricted-properties'],
  ['navigator.share', 'void navigator.share({});', 'no-restricted-properties'],
  ['window.fetch', "void window.fetch('/a');", 'no-restricted-properties'],
  ['globalThis.fetch', "void globalThis.fetch('/a');", 'no-restricted-properties'],
  ['window.Worker', "new window.Worker('worker.js');", 'no-restricted-properties'],
  ['window.open', "window.open('https://example.com');", 'no-restricted-properties'],
  ['window.postMessage', "window.postMessage('hi', '*');", 'no-restricted-properties'],
  ['self.postMessage', "self.postMessage('hi');", 'no-restricted-properties'],
  ['globalThis.postMessage', "globalThis.postMessage('hi');", 'no-restricted-properties'],
  ['window.addEventListener', "window.addEventListener('click', () => {}, { capture: true });", 'no-restricted-properties'],
  ['document.addEventListener', "document.addEventListener('keydown', () => {});", 'no-restricted-properties'],
];

describe('the data layer', () => {
  // The type-only import is planted because it vanishes from the built code yet still ties the
  // model to React. Some paths carry a file extension and some do not, so the patterns have to
  // match both spellings.
  const planted: Array<[what: string, folder: string, code: string]> = [
    ..._dataFolders.map((folder): [string, string, string] => ['React', folder, "import { useState } from 'react';\nexport const hook = useState;"]),
    ['a React type', 'model', "import type { ReactNode } from 'react';\nexport type Slot = ReactNode;"],
    ['React DOM', 'util', "import { createRoot } from 'react-dom/client';\nexport const root = createRoot;"],
    ['the testing library for React', 'repository', "import { render } from '@testing-library/react';\nexport const r = render;"],
    ['a widget', 'view_model', "import { ExText } from '../widgets/ex/ex_text';\nexport const t = ExText;"],
    ['a view', 'repository', "import { HomePage } from '../view/home/home';\nexport const p = HomePage;"],
    ['the navigation', 'event', "import { RouteUtil } from '../navigation/route_util.tsx';\nexport const r = RouteUtil;"],
    ['the route table', 'util', "import { pages } from '../routes';\nexport const p = pages;"],
    ['the root component', 'db', "import { QuillonApp } from '../quillon_app.tsx';\nexport const a = QuillonApp;"],
  ];

  it.each(planted)('may not import %s (from src/%s/)', async (_what, folder, code) => {
    expect(await brokenRules(code, `src/${folder}/planted.ts`)).toContain('no-restricted-imports');
  });

  // Counterweight to the refusals above, which would also pass if the configuration forbade every
  // import. The expected empty list covers all three boundary rules, not just the one for imports.
  it.each([
    ['its own folders', 'view_model', "import { ViewModel } from './view_model';\nimport { Listeners } from '../util/listeners';\nexport const a = [ViewModel, Listeners];"],
    ['the platform layer', 'repository', "import { Preferences } from '../platform/preferences';\nexport const p = Preferences;"],
  ])('may import %s', async (_what, folder, code) => {
    expect(await brokenRules(code, `src/${folder}/planted.ts`)).toEqual([]);
  });

  // The snippet is the one refused in the data folders; only the path differs, so the folder alone
  // decides.
  it('leaves React to the widgets', async () => {
    expect(await brokenRules("import { useState } from 'react';\nexport const hook = useState;", 'src/widgets/planted.ts')).toEqual([]);
  });
});

describe('platform facilities', () => {
  // The expected rule depends on how the facility is reached. A bare `fetch(...)` is a use of a
  // global name, while `window.fetch(...)` is a property access that the rule for globals does not
  // report, so each spelling needs its own row.
  it.each(_platformOnly)('%s is refused outside src/platform/', async (_what, code, rule) => {
    expect(await brokenRules(code, 'src/view/planted.ts')).toContain(rule);
  });

  // Runs the same rows with only the path changed, which shows that the folder and not the code
  // makes the difference. The planted file lies one folder deeper, so the exemption must reach
  // into subfolders of `src/platform/`.
  it.each(_platformOnly)('%s is allowed in src/platform/', async (_what, code) => {
    expect(await brokenRules(code, 'src/platform/planted/browser.ts')).toEqual([]);
  });

  // The ban concerns `addEventListener` as a bare global or on `window` and `document`. Here it is
  // called on a parameter named `el`, so a rule that matched the method name on any object would
  // fail this case.
  it("leaves an element's own listeners alone", async () => {
    expect(await brokenRules("export const on = (el: HTMLElement) => el.addEventListener('scroll', () => {});", 'src/widgets/planted.ts')).toEqual([]);
  });
});
