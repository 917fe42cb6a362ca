// The lint keeps the house's layers: an import that runs up a floor fails, from any layer,
// test files included.
import { ESLint } from 'eslint';
import path from 'node:path';

// Jest cannot load the config as ESLint does (a dynamic import): it is handed over as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.resolve(__dirname, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

test.each([
  ['a platform test importing a screen', 'platform/any.test.ts', "import '../places/MapScreen';"],
  ['a platform adapter importing a control', 'platform/any.web.ts', "import '../ui/Button';"],
  ['the tokens importing the platform', 'tokens/any.ts', "import '../platform/clock';"],
  ['a control importing the reminders', 'ui/Any.tsx', "import '../reminders/health';"],
  ['the state importing the reminders', 'state/any.ts', "import '../reminders/task';"],
  ['a feature importing another', 'places/Any.tsx', "import '../library/LibraryScreen';"],
])('%s fails', async (_label, file, source) => {
  expect(await layerErrors(file, source)).toEqual([expect.stringMatching(/only the layers below/)]);
});

test.each([
  ['the platform using the tokens', 'platform/any.web.ts', "import '../tokens/theme';"],
  ['a control using the state', 'ui/Any.tsx', "import '../state/useTranslator';"],
  ['the shell using a feature', 'shell/Any.tsx', "import '../places/MapScreen';"],
])('%s passes', async (_label, file, source) => {
  expect(await layerErrors(file, source)).toEqual([]);
});

test.each([
  [
    'a feature reaching into a capability',
    'places/Any.tsx',
    "import '../platform/notifications/notificationBanner.web';",
    [expect.stringMatching(/through its service/)],
  ],
  [
    'production code importing a fake',
    'reminders/any.ts',
    "import '../platform/fake/clock';",
    [expect.stringMatching(/for tests only/)],
  ],
  ['a feature using a service', 'places/Any.tsx', "import '../platform/page/dialogs';", []],
  ['a test importing a fake', 'places/Any.test.tsx', "import '../platform/fake/clock';", []],
])('%s', async (_label, file, source, errors) => {
  expect(await layerErrors(file, source)).toEqual(errors);
});
