// `npm run check:prebuild`: writes the native projects a store build starts from
// (`expo prebuild --no-install`, Android and iOS) into a scratch copy of the project, with
// build-configuration values of its own, and checks what the store build gets from them: the
// permissions, the ad network's app ids, the package and bundle identifiers and the app-link
// scheme. Gradle and Xcode cannot run here; this is as far as the native projects go.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const scratch = path.join(root, '.cache', 'prebuild');

// Values no default has, so that each check proves the value came from the configuration.
const config = {
  APP_PACKAGE_ID: 'com.example.prebuildcheck',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};
const scheme = 'fabricov3';
const blocked = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// What the app itself needs: the network, and the wallpaper module's own permission.
const needed = ['android.permission.INTERNET'];
const wallpaperManifest = 'modules/vesperly-wallpaper/android/src/main/AndroidManifest.xml';

function prebuild() {
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  for (const file of ['app.config.ts', 'package.json'])
    cpSync(path.join(root, file), path.join(scratch, file));
  cpSync(path.join(root, 'modules'), path.join(scratch, 'modules'), { recursive: true });
  for (const dir of ['node_modules', 'assets'])
    symlinkSync(path.join(root, dir), path.join(scratch, dir));
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, ...config, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}${run.stderr}`);
}

const read = (...parts) => readFileSync(path.join(scratch, ...parts), 'utf8');
const attr = (name) => new RegExp(`${name}="([^"]*)"`);

/** Each `<uses-permission>` of a manifest: its name, and whether it is a removal. */
function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: tag.match(attr('android:name'))?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The string of a plist key (`<key>K</key><string>V</string>`), or every string of its array. */
function plistValues(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return [];
  const rest = plist.slice(at + key.length + 11);
  const value = rest.match(/^\s*<(string|array)>([\s\S]*?)<\/\1>/);
  if (value === null) return [];
  if (value[1] === 'string') return [value[2]];
  return [...value[2].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

function checkAndroid(faults) {
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const permissions = permissionsOf(manifest);
  for (const name of blocked) {
    if (permissions.some((p) => p.name === name && !p.removed))
      faults.push(`Android asks for ${name}`);
    if (!permissions.some((p) => p.name === name && p.removed)) {
      faults.push(`Android does not remove ${name}, which libraries may bring in`);
    }
  }
  for (const name of needed) {
    if (!permissions.some((p) => p.name === name && !p.removed))
      faults.push(`Android lacks ${name}`);
  }
  if (
    !permissionsOf(readFileSync(path.join(root, wallpaperManifest), 'utf8')).some(
      (p) => p.name === 'android.permission.SET_WALLPAPER' && !p.removed,
    )
  ) {
    faults.push('the wallpaper module does not declare SET_WALLPAPER');
  }
  if (permissions.some((p) => p.name === 'android.permission.SET_WALLPAPER' && p.removed)) {
    faults.push('Android removes SET_WALLPAPER, which the wallpaper module needs');
  }
  const adAppId = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([tag]) => tag)
    .find((tag) => tag.includes('"com.google.android.gms.ads.APPLICATION_ID"'));
  if (adAppId?.match(attr('android:value'))?.[1] !== config.ADMOB_ANDROID_APP_ID) {
    faults.push(`Android's ad app id is not ADMOB_ANDROID_APP_ID: ${adAppId ?? 'none'}`);
  }
  if (!new RegExp(`<data android:scheme="${scheme}"/>`).test(manifest)) {
    faults.push(`Android does not open "${scheme}://" links`);
  }
  const gradle = read('android', 'app', 'build.gradle');
  for (const field of ['namespace', 'applicationId']) {
    const value = gradle.match(new RegExp(`${field} '([^']*)'`))?.[1];
    if (value !== config.APP_PACKAGE_ID)
      faults.push(`Android's ${field} is ${value}, not APP_PACKAGE_ID`);
  }
}

function checkIos(faults) {
  const plist = read('ios', 'VESPERLY', 'Info.plist');
  const adAppId = plistValues(plist, 'GADApplicationIdentifier');
  if (adAppId[0] !== config.ADMOB_IOS_APP_ID) {
    faults.push(`iOS's ad app id is not ADMOB_IOS_APP_ID: ${adAppId[0] ?? 'none'}`);
  }
  if (!plistValues(plist, 'CFBundleURLSchemes').includes(scheme)) {
    faults.push(`iOS does not open "${scheme}://" links`);
  }
  const project = read('ios', 'VESPERLY.xcodeproj', 'project.pbxproj');
  const ids = new Set(
    [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  if (ids.size !== 1 || !ids.has(config.APP_PACKAGE_ID)) {
    faults.push(`iOS's bundle identifiers are ${[...ids].join(', ')}, not APP_PACKAGE_ID`);
  }
}

try {
  prebuild();
  const faults = [];
  checkAndroid(faults);
  checkIos(faults);
  if (faults.length > 0) {
    console.error(`The native projects a store build gets have ${faults.length} fault(s):`);
    for (const fault of faults) console.error(`- ${fault}`);
    process.exit(1);
  }
  console.log(
    'The native projects carry the configured package and bundle identifiers, ad app ids and ' +
      `"${scheme}" links, and ask for no storage or overlay permission`,
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
