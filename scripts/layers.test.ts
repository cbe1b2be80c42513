/**
 * The import rules of eslint.config.js, tried on small files at the places they guard: a feature
 * that reaches into another feature or into the device or draws a list of its own, and a shared
 * layer that reaches up.
 */
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The configuration is handed over as a module: Jest's sandbox cannot run ESLint's own dynamic import of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({ cwd: path.resolve(__dirname, '..'), overrideConfigFile: true, overrideConfig: config });

/** The messages of the import rule for `code` as if it were the file at `filePath`. */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

jest.setTimeout(60_000);

describe('the layers', () => {
  it.each([
    [
      'a feature imports another',
      'src/fleet/probe.ts',
      "import { VARIANTS } from '../vehicles/board';",
      /feature folder does not import another/,
    ],
    [
      'a feature test imports another feature',
      'src/fleet/probe.test.ts',
      "import { HomeScreen } from '../dashboard/HomeScreen';",
      /feature folder does not import another/,
    ],
    [
      'a screen tests the platform',
      'src/records/probe.tsx',
      "import { Platform } from 'react-native';",
      /does not test the platform/,
    ],
    [
      'a screen draws a list of its own',
      'src/inbox/probe.tsx',
      "import { FlatList } from 'react-native';",
      /through the kit's ListState/,
    ],
    [
      'a screen imports an Expo module',
      'src/indents/probe.ts',
      "import * as Location from 'expo-location';",
      /through src\/platform/,
    ],
    [
      'the service client imports a feature',
      'src/api/probe.ts',
      "import { HomeScreen } from '../dashboard/HomeScreen';",
      /shared layers import no feature/,
    ],
    [
      'the kit imports a navigator',
      'src/ui/probe.tsx',
      "import { MainStack } from '../navigation/MainStack';",
      /shared layers import no feature/,
    ],
  ])('refuses: %s', async (_case, filePath, line, message) => {
    expect(await restricted(filePath, `${line}\n`)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      'a feature uses the shared layers and the route table',
      'src/fleet/probe.ts',
      "import { send } from '../api/client';\nimport { formatDate } from '../lib/dates';\nimport { openRoute } from '../navigation/openRoute';",
    ],
    ['a feature imports its own modules', 'src/vehicles/probe.ts', "import { VARIANTS } from './board';"],
    [
      'a device service imports an Expo module',
      'src/platform/maps/probe.ts',
      "import * as Location from 'expo-location';",
    ],
    ['a feature test sets the platform', 'src/records/probe.test.tsx', "import { Platform } from 'react-native';"],
  ])('allows: %s', async (_case, filePath, code) => {
    expect(await restricted(filePath, `${code}\n`)).toEqual([]);
  });
});
