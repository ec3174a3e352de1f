// @ts-check
// Checks the other phone platform's Xcode project as text, after `cap sync ios` has copied the
// build into it: what the App Store and the system read (the plist keys, the privacy manifest,
// the icon, the launch screen), the bundle id and version, the web assets and the plugins.
// Building and signing need a Mac with Xcode; everything here runs on any machine.
// Run: npm run test:ios
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const app = join(root, 'ios/App/App');
const read = (/** @type {string} */ path) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json'));
/** The config cap sync wrote for the shell: capacitor.config.ts as the CLI read it. */
const config = JSON.parse(read('ios/App/App/capacitor.config.json'));

/**
 * The top-level keys of an XML property list with their raw values.
 * @param {string} xml
 */
function plistEntries(xml) {
  const body = /<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(xml)?.[1] ?? '';
  /** @type {Map<string, string>} */
  const entries = new Map();
  const pattern = /<key>([^<]+)<\/key>\s*(<(\w+)\/>|<(\w+)>([\s\S]*?)<\/\4>)/g;
  for (const m of body.matchAll(pattern)) {
    entries.set(m[1] ?? '', m[3] ?? m[5] ?? '');
  }
  return entries;
}

/** @param {string} text */
const unescape = (text) =>
  text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');

describe('Info.plist', () => {
  const plist = plistEntries(read('ios/App/App/Info.plist'));

  it('names the app and its region as the Android shell does', () => {
    assert.equal(plist.get('CFBundleDisplayName'), config.appName);
    assert.equal(plist.get('CFBundleDisplayName'), '墨岚天气');
    assert.equal(plist.get('CFBundleDevelopmentRegion'), 'zh-Hans');
  });

  it('asks for location in the words of the app’s own disclosure, coarse by default', () => {
    const disclosure = read('src/app/privacy/LocationDisclosure.tsx');
    const words = unescape(plist.get('NSLocationWhenInUseUsageDescription') ?? '');
    assert.ok(words.length > 10, 'NSLocationWhenInUseUsageDescription is missing');
    assert.ok(disclosure.includes(words), `"${words}" is not the disclosure's text`);
    assert.equal(plist.get('NSLocationDefaultAccuracyReduced'), 'true');
    assert.equal(plist.has('NSLocationAlwaysAndWhenInUseUsageDescription'), false);
  });

  it('explains the photo library entry the share sheet offers for Save', () => {
    const words = plist.get('NSPhotoLibraryAddUsageDescription') ?? '';
    assert.match(words, /存储到照片/);
    assert.ok(read('src/share/shareFlows.ts').includes('“存储到照片”'));
    assert.equal(plist.has('NSPhotoLibraryUsageDescription'), false, 'never reads the library');
  });

  it('runs in the foreground only and declares no encryption of its own', () => {
    assert.equal(plist.has('UIBackgroundModes'), false);
    assert.equal(plist.get('ITSAppUsesNonExemptEncryption'), 'false');
  });
});

describe('the privacy manifest', () => {
  const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
  const entries = plistEntries(manifest);
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('declares no tracking, no collected data and no required-reason API of the app’s own', () => {
    assert.equal(entries.get('NSPrivacyTracking'), 'false');
    for (const key of [
      'NSPrivacyTrackingDomains',
      'NSPrivacyCollectedDataTypes',
      'NSPrivacyAccessedAPITypes',
    ]) {
      assert.match(manifest, new RegExp(`<key>${key}</key>\\s*<array/>`), key);
    }
    // The app's own native code is the template's delegate: it keeps no defaults, no file times.
    const swift = read('ios/App/App/AppDelegate.swift');
    assert.doesNotMatch(swift, /UserDefaults|creationDate|modificationDate|systemUptime|volumeAvailable/);
  });

  it('is copied into the app bundle', () => {
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\//.exec(project)?.[1];
    assert.ok(ref, 'no build file for PrivacyInfo.xcprivacy');
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1];
    assert.ok(resources?.includes(ref), 'PrivacyInfo.xcprivacy is not in the Resources phase');
  });
});

describe('the Xcode project', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('builds the bundle id and version the other shells use', () => {
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);/g)].map((m) => m[1]);
    assert.deepEqual(ids, [config.appId, config.appId]);
    assert.equal(config.appId, 'cn.molan.weather');
    const versions = [...project.matchAll(/MARKETING_VERSION = ([\w.]+);/g)].map((m) => m[1]);
    assert.deepEqual(versions, [pkg.version, pkg.version]);
    assert.match(project, /developmentRegion = "zh-Hans";/);
  });

  it('has the 1024 px opaque app icon that npm run build:icons renders', () => {
    const dir = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const contents = JSON.parse(read(`${dir}/Contents.json`));
    const image = contents.images.find((/** @type {{ size: string }} */ i) => i.size === '1024x1024');
    assert.ok(image, 'no 1024 × 1024 entry');
    const png = readFileSync(join(root, dir, image.filename));
    assert.equal(png.readUInt32BE(16), 1024);
    assert.equal(png.readUInt32BE(20), 1024);
    // Colour type 2: RGB without alpha, which the App Store requires.
    assert.equal(png[25], 2);
    assert.ok(read('tools/build-icons/build-icons.mjs').includes(`${dir}/${image.filename}`));
  });

  it('opens on the page’s ground colour', () => {
    const storyboard = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    const color = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(
      storyboard,
    );
    assert.ok(color, 'the launch view has no colour of its own');
    const hex = color
      .slice(1, 4)
      .map((c) => Math.round(Number(c) * 255).toString(16).padStart(2, '0'))
      .join('');
    assert.equal(`#${hex}`.toUpperCase(), String(config.backgroundColor).toUpperCase());
    assert.doesNotMatch(storyboard, /image=/, 'no splash picture over the ground');
  });
});

describe('cap sync ios', () => {
  /** @param {string} dir @returns {string[]} */
  const files = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });

  it('copied the whole web build into the app', () => {
    const dist = join(root, 'dist');
    const copied = join(app, 'public');
    const built = files(dist).map((f) => relative(dist, f));
    assert.ok(built.includes('index.html'));
    for (const file of built) {
      assert.ok(existsSync(join(copied, file)), `${file} was not copied`);
    }
    assert.equal(read('ios/App/App/public/index.html'), read('dist/index.html'));
  });

  it('includes exactly the plugins the page calls on a phone', () => {
    // Every npm plugin the shells' adapters import, the bridge library itself aside.
    const used = new Set();
    for (const file of readdirSync(join(root, 'src/platform'))) {
      if (!file.endsWith('.native.ts')) continue;
      for (const m of read(`src/platform/${file}`).matchAll(/from '(@capacitor\/[\w-]+)'/g)) {
        if (m[1] !== '@capacitor/core') used.add(m[1]);
      }
    }
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const packaged = [...swift.matchAll(/path: "[^"]*node_modules\/(@capacitor\/[\w-]+)"/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(packaged.sort(), [...used].sort());
    assert.deepEqual(
      [...config.packageClassList].sort(),
      ['FilesystemPlugin', 'GeolocationPlugin', 'SharePlugin'],
    );
    assert.match(swift, /capacitor-swift-pm\.git", exact: "7\.6\.10"/);
    assert.equal(pkg.dependencies['@capacitor/ios'], '7.6.10');
  });

  it('left no build product in the repository', () => {
    const tracked = execFileSync('git', ['ls-files', 'ios'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
    assert.ok(tracked.includes('ios/App/App/Info.plist'), 'the project is not committed');
    const products = tracked.filter((f) =>
      /\/(public|build|DerivedData|Pods|xcuserdata|\.build)\/|capacitor\.config\.json$|config\.xml$/.test(
        f,
      ),
    );
    assert.deepEqual(products, []);
  });
});
