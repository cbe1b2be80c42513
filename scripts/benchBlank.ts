/**
 * The blank app the bundle budget is measured against: an Expo app of the same SDK with the same
 * navigation libraries (a stack in a tab bar, one screen of text), installed from the npm
 * registry in a temporary folder and exported for the web the way the app is. The folder is
 * kept between runs and installed again only when the versions change.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './webExport';

/** The packages the blank app takes, at the versions the app's own package.json asks for. */
export const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
] as const;

const APP_SOURCE = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Hello() {
  return <Text>Hello</Text>;
}

function Home() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Hello" component={Hello} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Home" component={Home} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('main', () => App);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
`;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

export function blankVersions(): Record<string, string> {
  const own = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.fromEntries(
    BLANK_PACKAGES.map((name) => {
      const version = own.dependencies[name];
      if (!version) throw new Error(`package.json has no ${name}, which the blank app needs`);
      return [name, version];
    }),
  );
}

/** Installs (when needed) and exports the blank app; gives the export's folder. */
export async function exportBlankApp(): Promise<string> {
  const versions = blankVersions();
  const sdk = versions.expo!.replace(/[^\d.]/g, '').split('.')[0];
  const dir = path.join(os.tmpdir(), `marvik-blank-expo-${sdk}`);
  const pkg = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: versions,
  };
  fs.mkdirSync(dir, { recursive: true });
  const pkgFile = path.join(dir, 'package.json');
  const wanted = JSON.stringify(pkg, null, 2);
  const installed =
    fs.existsSync(path.join(dir, 'node_modules', 'expo')) && fs.readFileSync(pkgFile, 'utf8') === wanted;
  if (!installed) {
    fs.writeFileSync(pkgFile, wanted);
    console.log(`Installing the blank Expo ${sdk} app in ${dir} …`);
    await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
  }
  fs.writeFileSync(path.join(dir, 'index.js'), APP_SOURCE);
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  const out = path.join(dir, 'dist');
  await run(path.join(dir, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out], dir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  return out;
}
