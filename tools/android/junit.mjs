// @ts-check
// Compiles the Android shell's plain Java classes (the plugins' logic that needs no Android
// framework) with the JDK and runs their JUnit tests. No Android SDK is needed; Android Studio
// runs the same tests with `./gradlew test`.
// JUNIT_JAR and HAMCREST_JAR override Debian's junit4 package paths.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PACKAGE_PATH = 'cn/molan/weather/core';
const sources = join(root, 'android/app/src/main/java', PACKAGE_PATH);
const tests = join(root, 'android/app/src/test/java', PACKAGE_PATH);
const jars = [
  process.env.JUNIT_JAR ?? '/usr/share/java/junit4.jar',
  process.env.HAMCREST_JAR ?? '/usr/share/java/hamcrest-core.jar',
];

/** @param {string} dir */
function javaFiles(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

for (const jar of jars) {
  if (!existsSync(jar)) {
    console.error(
      `${jar} is missing: install Debian's junit4 package, or set JUNIT_JAR and HAMCREST_JAR.`,
    );
    process.exit(1);
  }
}

const out = mkdtempSync(join(tmpdir(), 'molan-junit-'));
try {
  const testFiles = javaFiles(tests).filter((file) => file.endsWith('Test.java'));
  const classpath = [out, ...jars].join(delimiter);
  // Java 8's library is close to what minSdk 23 offers, so a call Android lacks fails here too.
  run('javac', [
    '--release',
    '8',
    '-Xlint:all,-options',
    '-Werror',
    '-encoding',
    'UTF-8',
    '-d',
    out,
    '-cp',
    classpath,
    ...javaFiles(sources),
    ...testFiles,
  ]);
  const classes = testFiles.map((file) =>
    relative(join(root, 'android/app/src/test/java'), file)
      .replace(/\.java$/, '')
      .replaceAll('/', '.'),
  );
  run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...classes]);
} finally {
  rmSync(out, { recursive: true, force: true });
}
