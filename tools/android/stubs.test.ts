// The compile check of the Android shell is only as good as its stand-ins: these hold the
// Capacitor stubs to Capacitor's own source, so that an upgrade that changes a signature the
// app relies on fails here instead of on a device.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the tools, without type declarations
import { CAPACITOR_SOURCES, capacitorJavaRoot, rClassSource } from './junit.mjs';

const root = resolve(import.meta.dirname, '../..');
const stubs = join(root, 'tools/android/stubs');
const capacitor: string = capacitorJavaRoot();

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

/** Member declarations, without annotations and spacing: "public void resolve(JSObject data)". */
function declarations(source: string): string[] {
  const text = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/@\w+(\([^)]*\))?/g, ' ')
    .replace(/\s+/g, ' ');
  return [...text.matchAll(/(?:public|protected)[^;{}=]*?\([^)]*\)(?: throws [\w., ]+)?(?= ?[{;])/g)]
    .map((m) => m[0].trim())
    .filter((d) => !/\bclass\b|\binterface\b/.test(d));
}

describe('the Capacitor stubs', () => {
  const stubFiles = javaFiles(join(stubs, 'com/getcapacitor'));

  it.each(stubFiles.map((file) => [relative(stubs, file)]))(
    '%s declares only what Capacitor declares',
    (file) => {
      const real = join(capacitor, file);
      expect(existsSync(real), `${file} is not a Capacitor class`).toBe(true);
      const realDeclarations = new Set(declarations(readFileSync(real, 'utf8')));
      const missing = declarations(readFileSync(join(stubs, file), 'utf8')).filter(
        (d) => !realDeclarations.has(d),
      );
      expect(missing).toEqual([]);
    },
  );

  it('never stand in for a source that is compiled as it is', () => {
    const stubbed = stubFiles.map((file) => relative(stubs, file));
    expect(stubbed.filter((file) => CAPACITOR_SOURCES.includes(file))).toEqual([]);
    for (const file of CAPACITOR_SOURCES as string[]) {
      expect(existsSync(join(capacitor, file)), file).toBe(true);
    }
  });

  it('read the members of each stub', () => {
    const plugin = declarations(readFileSync(join(stubs, 'com/getcapacitor/Plugin.java'), 'utf8'));
    expect(plugin).toContain('protected Bundle saveInstanceState()');
    expect(plugin).toContain(
      'public void startActivityForResult(PluginCall call, Intent intent, String callbackName)',
    );
  });

  it('would notice a signature that drifted', () => {
    const real = new Set(declarations('public void reject(String msg, String code) { }'));
    expect(real.has('public void reject(String msg, String code)')).toBe(true);
    expect(real.has('public void reject(String msg, int code)')).toBe(false);
  });
});

describe('the Android API stubs', () => {
  it.each(
    javaFiles(stubs)
      .filter((file) => !file.includes('/com/getcapacitor/'))
      .map((file) => [relative(stubs, file)]),
  )('%s names the API level it comes from', (file) => {
    expect(readFileSync(join(stubs, file), 'utf8')).toMatch(
      /\/\*\* (?:API \d+|androidx\.[\w.]+ [\d.]+)/,
    );
  });
});

describe('the R class made from the resources', () => {
  it('holds the widget’s layouts and ids and the app’s strings', () => {
    const r: string = rClassSource(join(root, 'android/app/src/main/res'));
    for (const name of ['widget_small', 'widget_large']) {
      expect(r).toMatch(new RegExp(`class layout \\{[^}]*\\b${name}\\b`));
    }
    for (const id of ['widget_root', 'widget_title', 'widget_temperature', 'widget_message']) {
      expect(r).toMatch(new RegExp(`class id \\{[^}]*\\b${id}\\b`));
    }
    expect(r).toMatch(/class string \{[^}]*\bapp_name\b/);
    expect(r).toMatch(/class style \{[^}]*\bAppTheme_NoActionBar\b/);
  });
});
