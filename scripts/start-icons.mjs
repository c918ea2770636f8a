// Writes src/frame/start-icons.ts: the icons that the frame and the home
// screen draw, copied from the icon set's module. Screens import their other
// icons from 'ionicons/icons', a single module holding every icon the app
// uses anywhere, which the first screen then need not load.
//
//   node scripts/start-icons.mjs
//
// Run it again after changing START_ICONS or updating ionicons; a unit test
// (src/frame/start-icons.test.ts) checks that the copies match the icon set.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const START_ICONS = [
  // The tab bar, the side menu and the hidden tabs
  'homeOutline', 'newspaperOutline', 'imagesOutline', 'businessOutline', 'peopleOutline', 'readerOutline', 'storefrontOutline',
  'diamondOutline', 'constructOutline', 'ellipsisHorizontal', 'personCircleOutline', 'calendarOutline', 'callOutline',
  'gridOutline', 'sparklesOutline', 'bookmarkOutline', 'notificationsOutline', 'logOutOutline', 'logInOutline', 'chevronForward',
  // The navigation bar
  'chevronBack', 'menu',
  // The home screen and the screens' loading and failure states
  'heart', 'location', 'search', 'cloudOfflineOutline', 'searchOutline',
];

const ROOT = new URL('..', import.meta.url).pathname;
const icons = await import('ionicons/icons');
const version = JSON.parse(readFileSync(join(ROOT, 'node_modules/ionicons/package.json'), 'utf8')).version;

const lines = [
  '/*',
  ` * The icons of the frame and the home screen, copied from ionicons ${version} (MIT licence)`,
  ' * by scripts/start-icons.mjs: do not edit by hand. Same names and values as in',
  " * 'ionicons/icons'; screens import their other icons from there.",
  ' */',
  '',
];
for (const name of START_ICONS) {
  const value = icons[name];
  if (typeof value !== 'string') throw new Error(`No icon ${name} in ionicons ${version}`);
  lines.push(`export const ${name} = ${JSON.stringify(value)};`);
}
writeFileSync(join(ROOT, 'src/frame/start-icons.ts'), lines.join('\n') + '\n');
console.log(`Wrote src/frame/start-icons.ts: ${START_ICONS.length} icons from ionicons ${version}`);
