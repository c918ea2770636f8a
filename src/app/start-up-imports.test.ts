/**
 * What the first screen loads is decided by the static imports of the
 * start-up files, the frame and the home page: these tests walk them and
 * fail when one of them brings in code that loads only on first use.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');
const FIRST_SCREEN = ['main.ts', 'frame/main.ctrl.ts', 'controllers/dizuvaradurid/index.ctrl.ts'];

/** The specifiers a file imports or re-exports as values, statically (no `import type`, no `import()`). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^;'"]*?\s+from\s+)?'([^']+)'/gms)].map((m) => m[1]);
}

function resolveLocal(file: string, specifier: string): string | undefined {
  const base = resolve(dirname(file), specifier);
  return [base, base + '.ts', join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
}

/** Every app file and package specifier reached from the first screen's files by static imports. */
function firstScreenGraph(): { files: Set<string>; packages: Map<string, string> } {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const walk = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.')) {
        const next = resolveLocal(file, specifier);
        if (next?.endsWith('.ts')) walk(next);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, relative(SRC, file));
      }
    }
  };
  for (const entry of FIRST_SCREEN) walk(join(SRC, entry));
  return { files, packages };
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

describe('the first screen\'s imports', () => {
  it('bring in no overlay, form, carousel, native or full icon code', () => {
    const { files, packages } = firstScreenGraph();
    expect(files.size).toBeGreaterThan(10);
    const lazyPackages = [
      '@ionic/angular/modal-controller',
      '@ionic/angular/popover-controller',
      '@ionic/angular/alert-controller',
      '@ionic/angular/loading-controller',
      // Its tab bar query goes through the module of every toolkit component.
      '@ionic/angular/ion-tabs',
      '@ionic/angular/provide',
      '@angular/forms',
      'ionicons/icons',
      'swiper',
      'swiper/modules',
    ];
    expect(lazyPackages.filter((p) => packages.has(p)).map((p) => `${p} (from ${packages.get(p)})`)).toEqual([]);
    const lazyFiles = ['services/platform/native.ts', 'services/platform/push-native.ts', 'directives/index.ts', 'frame/extra-popover.ts', 'services/overlays/modal-controller.ts'];
    expect([...files].map((f) => relative(SRC, f)).filter((f) => lazyFiles.includes(f))).toEqual([]);
  });

  it('screens take the modal and popover controllers the app registers, never the toolkit\'s unregistered ones', () => {
    const offenders = sources(SRC)
      .filter((f) => !relative(SRC, f).startsWith('services/overlays/'))
      .filter((f) => staticImports(f).some((s) => s === '@ionic/angular/modal-controller' || s === '@ionic/angular/popover-controller'))
      .map((f) => relative(SRC, f));
    expect(offenders).toEqual([]);
  });
});
