// The Android shell cannot be built on these machines, so these checks read its sources and
// hold them to what the web layer and the privacy policy rely on.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { POLICY_SECTIONS } from '../../src/content/privacyPolicy';
import { locationErrorMessage } from '../../src/places/location';
import type { NativeGalleryPlugin } from '../../src/platform/nativeGallery';
import type { NativeSpeechPlugin } from '../../src/platform/nativeSpeech';
import type { SystemLocationPlugin } from '../../src/platform/position';
import type { HomeWidget } from '../../src/platform/widget';

const root = resolve(import.meta.dirname, '../..');
const app = join(root, 'android/app');
const javaRoot = join(app, 'src/main/java/cn/molan/weather');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const readJava = (path: string) => readFileSync(join(javaRoot, path), 'utf8');

// Every method of each TS interface, listed so that the compiler flags a method added on one side only.
const webMethods: Record<string, Record<string, true>> = {
  SystemLocation: {
    checkPermissions: true,
    requestPermissions: true,
    getCurrentPosition: true,
  } satisfies Record<keyof SystemLocationPlugin, true>,
  NativeSpeech: {
    getVoices: true,
    speak: true,
    stop: true,
    getBuildInfo: true,
  } satisfies Record<keyof NativeSpeechPlugin, true>,
  NativeGallery: { saveImage: true } satisfies Record<keyof NativeGalleryPlugin, true>,
  WidgetBridge: { publish: true, clear: true, takeLaunchCity: true } satisfies Record<
    keyof HomeWidget,
    true
  >,
};

// Capacitor's Plugin class answers these for every plugin that declares permissions.
const INHERITED = ['checkPermissions', 'requestPermissions'];

function javaPlugins() {
  return readdirSync(join(javaRoot, 'plugins'))
    .filter((file) => file.endsWith('Plugin.java'))
    .map((file) => {
      const source = readJava(`plugins/${file}`);
      const name = /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(source)?.[1];
      const methods = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]);
      const permissions = source.includes('permissions = {') ? INHERITED : [];
      return { file, className: file.replace(/\.java$/, ''), name, methods, permissions, source };
    });
}

describe('the native plugins and their web side', () => {
  const plugins = javaPlugins();

  it('offer every call the web layer makes, under the names it registers', () => {
    expect(plugins.map((p) => p.name).sort()).toEqual(Object.keys(webMethods).sort());
    for (const plugin of plugins) {
      const offered = new Set([...plugin.methods, ...plugin.permissions]);
      const wanted = Object.keys(webMethods[plugin.name ?? ''] ?? {});
      expect(
        wanted.filter((method) => !offered.has(method)),
        plugin.file,
      ).toEqual([]);
    }
    const registered = [
      ...['src/platform/position.native.ts', 'src/platform/nativeSpeech.native.ts'],
      'src/platform/nativeGallery.native.ts',
      'src/platform/widget.native.ts',
    ].flatMap((file) =>
      [...read(file).matchAll(/registerPlugin<\w+>\(\s*'(\w+)'/g)].map((m) => m[1]),
    );
    expect(registered.sort()).toEqual(Object.keys(webMethods).sort());
  });

  it('are registered with the bridge by the activity', () => {
    const activity = readJava('MainActivity.java');
    for (const plugin of plugins) {
      expect(activity, plugin.className).toContain(`registerPlugin(${plugin.className}.class)`);
    }
  });

  it('ask for coarse location under the alias the web layer reads', () => {
    const location = plugins.find((p) => p.name === 'SystemLocation');
    expect(location?.source).toMatch(/COARSE = "coarseLocation"/);
    expect(location?.source).toContain('Manifest.permission.ACCESS_COARSE_LOCATION');
    expect(location?.source).not.toContain('ACCESS_FINE_LOCATION');
  });
});

describe('SystemLocation failures', () => {
  const source = readJava('core/LocationFailures.java');
  const failures = new Map(
    [...source.matchAll(/new PluginFailure\("(\w+)", "([^"]+)"/g)].map((m) => [m[1], m[2]]),
  );

  it.each([
    ['PERMISSION_DENIED', '定位权限未开启，请在系统设置中允许墨岚天气访问位置信息。'],
    ['LOCATION_DISABLED', '请先在手机系统设置中开启定位服务，再返回应用重试。'],
    ['NETWORK_LOCATION_DISABLED', '请先在手机系统设置中开启定位服务，再返回应用重试。'],
    ['TIMEOUT', '定位超时，请确认系统定位已开启后重试，或先搜索城市。'],
    ['POSITION_UNAVAILABLE', '手机暂时无法获取位置，请开启系统定位后重试，或先搜索城市。'],
    ['INVALID_ARGUMENT', '定位请求参数无效。'],
  ])('%s reaches the user as the text for its cause', (code, text) => {
    const message = failures.get(code);
    expect(message, `no failure ${code}`).toBeDefined();
    // For the timeout this is the message's fixed start; the limit is added at run time.
    expect(locationErrorMessage({ message, code })).toBe(text);
  });

  it('has no failure that the table above leaves out', () => {
    expect(failures.size).toBe(6);
  });
});

describe('the shell’s packaging', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const asked = [...manifest.matchAll(/<uses-permission android:name="([\w.]+)"\s*\/>/g)].map(
    (m) => m[1],
  );
  const removed = [
    ...manifest.matchAll(/<uses-permission android:name="([\w.]+)" tools:node="remove"/g),
  ].map((m) => m[1]);
  const policy = JSON.stringify(POLICY_SECTIONS);

  it('asks for the network and coarse location only, and keeps the others out of merged libraries', () => {
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
    ]);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
      ]),
    );
    expect(policy).toContain('应用只会申请一项可选的系统权限：大致位置');
  });

  it('keeps the app’s data out of backups, as the policy says', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const block = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      expect(block, kind).not.toContain('<include');
      expect(block, kind).toContain('<exclude domain="root" path="." />');
    }
    expect(policy).toContain('不会随系统云端备份上传');
  });

  it('hands the share sheet files from the cache directory only', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    const entries = [...paths.matchAll(/<([\w-]+-path)\b[^>]*path="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(entries).toEqual(['cache-path .']);
  });

  it('keeps the page clear of the system bars on Android 15, which ignores their colours', () => {
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 35/);
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    // The ground shown behind the bars is the page's own dark colour.
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toMatch(/<item name="android:windowBackground">@color\/molanGround<\/item>/);
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="molanGround">${config.backgroundColor}</color>`,
    );
  });

  it('declares both widget sizes, each with its own layout and no network of its own', () => {
    for (const [receiver, info, layout, cells] of [
      ['SmallWeatherWidget', 'widget_small_info', 'widget_small', ['2', '1']],
      ['LargeWeatherWidget', 'widget_large_info', 'widget_large', ['4', '2']],
    ] as const) {
      const block = new RegExp(
        `<receiver\\s+android:name="\\.widget\\.${receiver}"[\\s\\S]*?</receiver>`,
      ).exec(manifest)?.[0];
      expect(block, receiver).toContain('android.appwidget.action.APPWIDGET_UPDATE');
      expect(block, receiver).toContain(`android:resource="@xml/${info}"`);
      const provider = read(`android/app/src/main/res/xml/${info}.xml`);
      expect(provider).toContain(`android:initialLayout="@layout/${layout}"`);
      expect(provider).toContain(`android:targetCellWidth="${cells[0]}"`);
      expect(provider).toContain(`android:targetCellHeight="${cells[1]}"`);
    }
    const widgetDir = join(javaRoot, 'widget');
    for (const file of readdirSync(widgetDir)) {
      expect(readFileSync(join(widgetDir, file), 'utf8'), file).not.toMatch(
        /java\.net|HttpURLConnection|okhttp|WebView/,
      );
    }
  });

  it('builds the app whose id and classes the Capacitor config and the sources name', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    expect(readJava('MainActivity.java')).toContain(`package ${config.appId};`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });
});
