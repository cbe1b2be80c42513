/**
 * Renders the app's pictures from their SVG sources in src/assets/svg/
 * to PNGs in src/assets/. Run with `npm run assets`.
 *
 * Text in the pictures is drawn as paths and system fonts are not loaded,
 * so the output is the same on every machine and every run.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

type Picture = { png: string; svg: string; width: number; height: number };

const ASSETS_DIR = join(__dirname, '..', 'src', 'assets');
const SVG_DIR = join(ASSETS_DIR, 'svg');

const square = (name: string, size: number, svg = name): Picture => ({
  png: `${name}.png`,
  svg: `${svg}.svg`,
  width: size,
  height: size,
});

const PICTURES: readonly Picture[] = [
  // Bottom tab bar: "two" is the active picture, "one" the inactive one.
  square('Hometwo', 96),
  square('Homeone', 96),
  square('attendancetwo', 96),
  square('attendanceone', 96),
  square('reporttwo', 96),
  square('reportone', 96),
  square('profiletwo', 96),
  square('profileone', 96),
  // Onboarding slides.
  { png: 'slider1.png', svg: 'slider1.svg', width: 900, height: 780 },
  { png: 'slider2.png', svg: 'slider2.svg', width: 900, height: 780 },
  { png: 'slider3.png', svg: 'slider3.svg', width: 900, height: 780 },
  // Splash logo, dashboard tiles, avatar placeholder, sign-in controls.
  square('logo', 750),
  square('taxi', 192),
  square('rupee', 192),
  square('avatar', 256),
  square('eye', 72),
  square('eyeoff', 72),
  square('back', 72),
  // Dashboard and profile icons.
  square('bell', 72),
  square('punchin', 72),
  square('punchout', 72),
  square('clock', 72),
  square('calendar', 72),
  square('chevron', 72),
  // Salary overview: the icon beside "Paycheck History".
  square('document', 72),
  // Board rows: the driver and the driver's mobile.
  square('person', 48),
  square('phone', 48),
  // Requests: the look-up's tick, the upload box's cloud, approved and denied.
  square('tick', 72),
  square('upload', 96),
  square('doubletick', 72),
  square('crosscircle', 72),
  // The "View Driver" directory: the driver and the mobile, filled.
  square('personfilled', 48),
  square('phonefilled', 48),
  // App icons.
  square('icon', 1024),
  square('adaptive-icon', 1024),
  square('favicon', 48),
  // Android's notification icon: one colour on transparent (expo-notifications scales it to 24 dp).
  square('notification-icon', 96),
];

for (const picture of PICTURES) {
  const source = join(SVG_DIR, picture.svg);
  const resvg = new Resvg(readFileSync(source), {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
  const image = resvg.render();
  if (image.width !== picture.width || image.height !== picture.height) {
    throw new Error(
      `${picture.svg} renders at ${image.width}x${image.height}, expected ${picture.width}x${picture.height}`,
    );
  }
  const target = join(ASSETS_DIR, picture.png);
  const png = image.asPng();
  writeFileSync(target, png);
  console.log(
    `${relative(process.cwd(), source)} -> ${relative(process.cwd(), target)} ` +
      `${image.width}x${image.height} (${png.length} bytes)`,
  );
}
