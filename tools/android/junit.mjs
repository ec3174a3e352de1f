// @ts-check
// Compiles the whole Android shell's Java with the JDK and runs the JUnit tests of its plain
// classes. No Android SDK is needed: the plugins, MainActivity and the widget are compiled
// against Capacitor's own sources where they compile on their own (its annotations,
// PermissionState, JSObject, JSArray), signature stubs of the rest of Capacitor and of the
// Android and AndroidX API they call (tools/android/stubs/, each with its API level), and an R
// class made from the resources. A wrong call, a missing import or a type error fails here;
// Android Studio builds the same sources for real with `./gradlew assembleDebug test`.
// JUNIT_JAR and HAMCREST_JAR override Debian's junit4 package paths.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, delimiter, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const mainJava = join(root, 'android/app/src/main/java');
const testJava = join(root, 'android/app/src/test/java');
const res = join(root, 'android/app/src/main/res');
const stubs = join(root, 'tools/android/stubs');
const CORE = 'cn/molan/weather/core';
const APP_PACKAGE = 'cn.molan.weather';

/** Capacitor's own sources that need nothing but the stubs. */
export const CAPACITOR_SOURCES = [
  'com/getcapacitor/PermissionState.java',
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/JSObject.java',
  'com/getcapacitor/JSArray.java',
  'com/getcapacitor/annotation/ActivityCallback.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
  'com/getcapacitor/annotation/PermissionCallback.java',
];

export function capacitorJavaRoot() {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('@capacitor/android/package.json');
  return join(dirname(pkg), 'capacitor/src/main/java');
}

const jars = [
  process.env.JUNIT_JAR ?? '/usr/share/java/junit4.jar',
  process.env.HAMCREST_JAR ?? '/usr/share/java/hamcrest-core.jar',
];

/** @param {string} dir @returns {string[]} every .java file below dir */
function javaFilesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFilesUnder(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * The R class aapt would make, with the names the sources may use: layouts, xml files,
 * drawables and mipmaps by file name, ids declared with "@+id/", and strings, colours and styles.
 * @param {string} resDir
 */
export function rClassSource(resDir) {
  /** @type {Map<string, Set<string>>} */
  const kinds = new Map();
  const add = (/** @type {string} */ kind, /** @type {string} */ name) => {
    if (!kinds.has(kind)) kinds.set(kind, new Set());
    kinds.get(kind)?.add(name.replaceAll('.', '_'));
  };
  for (const folder of readdirSync(resDir)) {
    const kind = folder.split('-')[0] ?? folder;
    for (const file of readdirSync(join(resDir, folder))) {
      const text = file.endsWith('.xml') ? readFileSync(join(resDir, folder, file), 'utf8') : '';
      for (const m of text.matchAll(/@\+id\/(\w+)/g)) add('id', m[1] ?? '');
      if (kind === 'values') {
        for (const m of text.matchAll(/<(string|color|style|dimen|bool|integer)\s+name="([\w.]+)"/g)) {
          add(m[1] ?? '', m[2] ?? '');
        }
      } else {
        add(kind, basename(file, extname(file)).replace(/\.9$/, ''));
      }
    }
  }
  let next = 0x7f010000;
  const classes = [...kinds]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([kind, names]) =>
        `    public static final class ${kind} {\n` +
        [...names]
          .sort()
          .map((name) => `        public static final int ${name} = 0x${(next++).toString(16)};\n`)
          .join('') +
        '    }\n',
    );
  return `package ${APP_PACKAGE};\n\npublic final class R {\n${classes.join('')}}\n`;
}

function main() {
  for (const jar of jars) {
    if (!existsSync(jar)) {
      console.error(
        `${jar} is missing: install Debian's junit4 package, or set JUNIT_JAR and HAMCREST_JAR.`,
      );
      process.exit(1);
    }
  }
  const work = mkdtempSync(join(tmpdir(), 'molan-android-'));
  try {
    // Java 8's library is close to what minSdk 23 offers, so a call Android lacks fails here too.
    const javac = ['--release', '8', '-encoding', 'UTF-8', '-proc:none'];
    const strict = [...javac, '-Xlint:all,-options', '-Werror'];

    // 1. The stand-ins for Android and the parts of Capacitor that need the whole framework,
    //    with Capacitor's own annotations and JSON classes; their warnings are not ours.
    const platform = join(work, 'platform');
    const capacitor = capacitorJavaRoot();
    run('javac', [
      ...javac,
      '-nowarn',
      '-d',
      platform,
      ...javaFilesUnder(stubs),
      ...CAPACITOR_SOURCES.map((file) => join(capacitor, file)),
    ]);

    // 2. Every source of the app, against them.
    const gen = join(work, 'gen');
    const rFile = join(gen, 'R.java');
    run('mkdir', ['-p', gen]);
    writeFileSync(rFile, rClassSource(res));
    run('javac', [
      ...strict,
      '-d',
      join(work, 'app'),
      '-cp',
      platform,
      ...javaFilesUnder(mainJava),
      rFile,
    ]);
    console.log('Android shell sources compile against Capacitor and the API stubs.');

    // 3. The plain classes and their tests, with nothing of Android on the class path.
    const core = join(work, 'core');
    run('mkdir', ['-p', core]);
    const testFiles = javaFilesUnder(join(testJava, CORE)).filter((f) => f.endsWith('Test.java'));
    const classpath = [core, ...jars].join(delimiter);
    run('javac', [
      ...strict,
      '-d',
      core,
      '-cp',
      classpath,
      ...javaFilesUnder(join(mainJava, CORE)),
      ...testFiles,
    ]);
    const classes = testFiles.map((file) =>
      relative(testJava, file).replace(/\.java$/, '').replaceAll('/', '.'),
    );
    run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...classes]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
