/*
 * Runs `expo prebuild` once, in a temporary copy of the project, and checks the android and ios
 * folders it leaves there. The copy's path is held in `dir`, which `beforeAll` sets and the path
 * helpers read at each call, so they work inside tests and hooks but not while the describe blocks
 * are being set up. The tests read that shared output and leave it unchanged, so they do not
 * depend on each other's order. Manifests, the plist and the Xcode project go through Expo's own
 * readers; PNG files are decoded here by hand, to compare colours rather than bytes.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { expoOffline } from '../scripts/expoOffline';
import { themeColors } from '../src/look/themeColors.generated';

// What a store and a phone see of the native projects that `expo prebuild`
// makes from app.config.ts, in a copy of the project (Expo's template comes
// with the expo package: nothing is fetched).

jest.setTimeout(120_000);

const root = join(__dirname, '..');
/**
 * Handed to prebuild through its environment, then searched for in everything it wrote. The
 * process id and the time make the password a string that no file can hold by coincidence.
 */
const settings = { SERVICE_BASE_HOST: 'rejestr-proby.example.pl', SERVICE_EMAIL: 'konto-proby@example.pl', SERVICE_PASSWORD: `haslo-${process.pid}-${Date.now()}` };
let dir: string;
const android = (...path: string[]) => join(dir, 'android', 'app', 'src', ...path);
const ios = (...path: string[]) => join(dir, 'ios', 'Fenrowlite', ...path);
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
/**
 * Pixels per dp at each density: an image 288 dp wide is 288 px at mdpi, 432 px at hdpi and 1152
 * px at xxxhdpi.
 */
const scale = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenrow-prebuild-'));
  // An android or ios folder in the project root is not on this list, so prebuild makes both from
  // the template instead of changing existing ones.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'scripts', 'src']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // A link saves copying the packages, and the recursive removal in `afterAll` deletes the link
  // itself, not what it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Later spreads win, so `settings` replace variables of the same name from the shell, and
  // EXPO_NO_DOTENV keeps Expo from loading a developer's .env files.
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, ...expoOffline, ...settings, CI: '1', EXPO_NO_DOTENV: '1' },
    encoding: 'utf8',
  });
  // `spawnSync` does not throw when the command fails. Its status is null when the process could
  // not start or was killed by a signal, which this comparison catches too.
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Manifest = AndroidConfig.Manifest.AndroidManifest;
const readManifest = (path: string): Promise<Manifest> => AndroidConfig.Manifest.readAndroidManifestAsync(path);
/** The permissions a manifest asks for, and those it takes out of the libraries' (tools:node="remove"). */
function permissions(manifest: Manifest) {
  const entries = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => $ as Record<string, string>);
  // An entry without `tools:node`, or with another value than "remove", counts as asked for.
  const named = (removed: boolean) => entries.filter((entry) => (entry['tools:node'] === 'remove') === removed).map((entry) => entry['android:name']);
  return { asked: named(false), removed: named(true) };
}

/** Every permission a library's own manifest in node_modules asks for (more than the build links, never fewer). */
function libraryPermissions(): Set<string> {
  const packages = readdirSync(join(root, 'node_modules')).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(root, 'node_modules', name)).map((scoped) => `${name}/${scoped}`) : [name],
  );
  // Each folder under `src` (main, debug and so on) may have a manifest. The paths are candidates
  // at this point; those that do not exist are filtered out below.
  const sourceSets = (folder: string) => (existsSync(folder) ? readdirSync(folder).map((set) => join(folder, set, 'AndroidManifest.xml')) : []);
  const manifests = [
    ...packages.flatMap((name) => sourceSets(join(root, 'node_modules', name, 'android', 'src'))),
    ...sourceSets(join(root, 'node_modules', 'react-native', 'ReactAndroid', 'src')),
  ].filter((path) => existsSync(path));
  // `[^>]*` keeps the match inside one tag, even one spread over several lines.
  return new Set(manifests.flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1])));
}

/** The colours of a PNG's opaque pixels (8-bit RGBA, as Expo writes them), most frequent first. */
function opaqueColours(path: string): string[] {
  const png = readFileSync(path);
  // The IHDR chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of type put the
  // width at byte 16 and the height at byte 20.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  // Bit depth 8, colour type 6 (RGBA) and no interlacing. The decoding below relies on all three:
  // four bytes to a pixel, and rows stored in a single pass.
  expect([png[24], png[25], png[28]]).toEqual([8, 6, 0]);
  const chunks: Buffer[] = [];
  // A chunk is its length (4 bytes), type (4), data and checksum (4), so the next starts at length
  // + 12. IHDR holds 13 bytes, which takes `at` from 8 to 33.
  for (let at = 8; at < png.length; at += png.readUInt32BE(at) + 12) {
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  // The IDAT chunks are pieces of one compressed stream, so they have to be joined before
  // inflating.
  const data = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Every row has one byte in front naming its filter, so row y starts at y * (stride + 1).
    const filter = data[y * (stride + 1)];
    // `Buffer.from` copies the slice, so restoring the row in place leaves `data` as it was.
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // The bytes to the left, above, and above to the left, with zero beyond the image's edge.
      // All three are already restored, because rows go from top to bottom and bytes from left to
      // right.
      const [a, b, c] = [i >= 4 ? row[i - 4] : 0, up[i], i >= 4 ? up[i - 4] : 0];
      // Takes whichever neighbour is nearest to a + b - c, with ties going to a, then b. For a =
      // 10, b = 20, c = 15, p is 15 and the distances are 5, 5 and 0, so c is taken.
      const paeth = () => {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      };
      // The filter number picks what to add back: nothing, left, above, their average, or Paeth's
      // choice. A Buffer element keeps the sum modulo 256, as the format requires: 200 + 100
      // becomes 44.
      row[i] += [0, a, b, (a + b) >> 1, filter === 4 ? paeth() : 0][filter];
    }
    rows.push(row);
  }
  const counts = new Map<string, number>();
  for (const row of rows) {
    for (let i = 0; i < stride; i += 4) {
      // Partly transparent pixels, such as smoothed edges, would add blended shades to the count.
      if (row[i + 3] !== 255) continue;
      const hex = `#${row.subarray(i, i + 3).toString('hex')}`;
      counts.set(hex, (counts.get(hex) ?? 0) + 1);
    }
  }
  return [...counts].sort((x, y) => y[1] - x[1]).map(([hex]) => hex);
}

const pngWidth = (path: string) => readFileSync(path).readUInt32BE(16);
// The sprout's green and its ground's blue (scripts/draw-logo.mjs).
const sprout = ['#3a8f3f', '#0061a7'];

describe('the Android project', () => {
  it('asks for INTERNET alone in every build type, taking out what the template and the libraries ask for', async () => {
    const main = permissions(await readManifest(android('main', 'AndroidManifest.xml')));
    expect(main.asked).toEqual(['android.permission.INTERNET']);
    // The list comes from the installed packages, so a new dependency that asks for another
    // permission fails here until that permission is blocked.
    for (const permission of libraryPermissions()) {
      if (permission !== 'android.permission.INTERNET') expect(main.removed).toContain(permission);
    }
    // Just `asked` is compared: these manifests may hold removals, but a request in one of them
    // would add to what the main manifest asks for.
    for (const variant of ['debug', 'debugOptimized']) {
      expect(permissions(await readManifest(android(variant, 'AndroidManifest.xml'))).asked).toEqual([]);
    }
  });

  it('keeps no backup of the app', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest(android('main', 'AndroidManifest.xml')));
    // Attributes come out of the XML as strings, so this is 'false' and not the boolean.
    expect(application.$['android:allowBackup']).toBe('false');
  });

  it('has an adaptive launcher icon, round and monochrome too, over white', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest(android('main', 'AndroidManifest.xml')));
    expect([application.$['android:icon'], application.$['android:roundIcon']]).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const { 'adaptive-icon': adaptive } = (await XML.readXMLAsync({ path: android('main', 'res', 'mipmap-anydpi-v26', `${icon}.xml`) })) as {
        'adaptive-icon': Record<string, [{ $: Record<string, string> }]>;
      };
      expect(['background', 'foreground', 'monochrome'].map((layer) => adaptive[layer][0].$['android:drawable'])).toEqual([
        '@color/iconBackground',
        '@mipmap/ic_launcher_foreground',
        '@mipmap/ic_launcher_monochrome',
      ]);
    }
    expect(readFileSync(android('main', 'res', 'values', 'colors.xml'), 'utf8')).toContain('<color name="iconBackground">#FFFFFF</color>');
    for (const density of densities) {
      for (const image of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(existsSync(android('main', 'res', `mipmap-${density}`, `${image}.webp`))).toBe(true);
      }
    }
  });

  it('launches with the sprout on white, not the template image', () => {
    const template = mkdtempSync(join(tmpdir(), 'fenrow-template-'));
    try {
      const logo = (density: string) => join('android', 'app', 'src', 'main', 'res', `drawable-${density}`, 'splashscreen_logo.png');
      // Unpacks the five logos and nothing else. A name missing from the archive makes tar exit
      // with an error, which the next line catches.
      const untar = spawnSync('tar', ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', template, ...densities.map((d) => `package/${logo(d)}`)]);
      expect(untar.status).toBe(0);
      for (const density of densities) {
        const ours = join(dir, logo(density));
        expect(readFileSync(ours).equals(readFileSync(join(template, 'package', logo(density))))).toBe(false);
        // Android 12's frame for a launch icon is 288 dp square.
        expect(pngWidth(ours)).toBe(288 * scale[density]);
      }
      // The order counts: green must cover more opaque pixels than blue.
      expect(opaqueColours(join(dir, logo('xxxhdpi'))).slice(0, 2)).toEqual(sprout);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
    const styles = readFileSync(android('main', 'res', 'values', 'styles.xml'), 'utf8');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(readFileSync(android('main', 'res', 'values', 'colors.xml'), 'utf8')).toContain('<color name="splashscreen_background">#FFFFFF</color>');
  });

  it('keeps its window light in dark mode, in the app background colour', () => {
    expect(readFileSync(android('main', 'res', 'values', 'strings.xml'), 'utf8')).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
    // The expected colour is read from the generated theme, so changing the background there moves
    // this expectation with it.
    expect(readFileSync(android('main', 'res', 'values', 'colors.xml'), 'utf8')).toContain(`<color name="activityBackground">${themeColors.background}</color>`);
    expect(readFileSync(android('main', 'res', 'values', 'styles.xml'), 'utf8')).toContain('<item name="android:windowBackground">@color/activityBackground</item>');
    // Nothing of its own for the night.
    expect(readFileSync(android('main', 'res', 'values-night', 'colors.xml'), 'utf8')).toBe('<resources/>');
  });
});

describe('the iOS project', () => {
  const infoPlist = () => plist.parse(readFileSync(ios('Info.plist'), 'utf8')) as Record<string, unknown>;

  it('allows no plain HTTP in its Info.plist, answers the export-compliance question, and keeps the light style', () => {
    const info = infoPlist();
    // The whole object is compared, so an exception added beside this key, local networking
    // included, fails the test.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  it('lets a Debug build alone reach its dev server over plain HTTP, by a phase after its Info.plist is written', () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(dir);
    const target = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName: 'Fenrowlite' }).target;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase as Record<string, { name?: string; inputPaths?: string[]; shellScript?: string }>;
    // The target lists its phases by id, and ids of other kinds of phase are not in `phases`,
    // hence the undefined. Matching part of the name works whether or not the project file keeps
    // quotes round it.
    const phase = target.buildPhases.map(({ value }: { value: string }) => phases[value]).find((found: { name?: string } | undefined) => found?.name?.includes('Debug builds'));
    // The inner double quotes are part of the value as the project file stores it.
    expect(phase?.inputPaths).toEqual(['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"']);
    // `[^;]*` cannot cross the `;;` that ends a case branch, so the Add command has to stand
    // inside the Debug branch itself.
    expect(phase?.shellScript).toMatch(/\*Debug\*\)[^;]*Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true/);
  });

  it('launches with the sprout on white, from an image its asset catalogue holds', () => {
    const storyboard = readFileSync(ios('SplashScreen.storyboard'), 'utf8');
    const images = [...storyboard.matchAll(/image="([^"]+)"/g)].map((match) => match[1]);
    expect(images).toEqual(['SplashScreenLogo']);
    const imageSet = ios('Images.xcassets', 'SplashScreenLogo.imageset');
    // The file names are taken from the catalogue's own list, so a listed image that is not on
    // disk makes the read below throw.
    const files = (JSON.parse(readFileSync(join(imageSet, 'Contents.json'), 'utf8')) as { images: { filename: string }[] }).images.map((image) => image.filename);
    expect(files).toHaveLength(3);
    for (const file of files) expect(opaqueColours(join(imageSet, file)).slice(0, 2)).toEqual(sprout);
    const background = JSON.parse(readFileSync(ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8'));
    // Components are stored as strings, and `toMatchObject` leaves others, such as alpha,
    // unchecked.
    expect(background.colors[0].color.components).toMatchObject({ red: '1.00000000000000', green: '1.00000000000000', blue: '1.00000000000000' });
  });

  it('has an opaque icon, as the App Store asks', () => {
    const icon = readFileSync(ios('Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
    // Colour type 2: RGB, no alpha channel.
    expect([icon.readUInt32BE(16), icon[25]]).toEqual([1024, 2]);
  });
});

it('writes none of the settings into a native file', () => {
  const files = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => (statSync(join(folder, name)).isDirectory() ? files(join(folder, name)) : [join(folder, name)]));
  // Files are searched as bytes, images and other binaries included, for each value as plain UTF-8
  // text.
  const holding = [...files(join(dir, 'android')), ...files(join(dir, 'ios'))].filter((file) => {
    const bytes = readFileSync(file);
    return Object.values(settings).some((value) => bytes.includes(value));
  });
  // Comparing paths makes a failure name the files at fault without printing their contents.
  expect(holding.map((file) => relative(dir, file))).toEqual([]);
});
