// The folders of src/ stand in layers: a module may import its own layer and the ones below it,
// never one above, so that a lower layer can be built, tested and reused without the app on top.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');

/** Lowest first; each layer may import the ones above it in this list. */
const LAYERS: [folder: string, holds: string][] = [
  ['framework', 'routing, registry, screen metrics, toasts, text lookup'],
  ['base', 'utilities: the HTTP client, preferences, the file store, dates, permissions'],
  ['platform', 'the wrappers of the native capabilities'],
  ['business_module', 'endpoints, entities, service models, storage paths, shared widgets'],
  ['oralyx', 'the app side of the speech plugin'],
  ['parents', 'the app: start-up, routes, screens, controllers'],
];

/** The layer's place in the list; -1 for a path outside the layers (outside src/, or at its top). */
function layerOf(pathInSrc: string): number {
  const parts = pathInSrc.split(sep);
  if (parts[0] === '..' || parts.length < 2) return -1;
  return LAYERS.findIndex(([folder]) => folder === parts[0]);
}

/** Each import of the module (static, type-only, dynamic or re-export) that reaches a higher layer. */
function againstLayers(file: string, source: string): string[] {
  const from = layerOf(file);
  return ts
    .preProcessFile(source, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((path) => path.startsWith('.'))
    .flatMap((path) => {
      const target = relative(SRC, join(SRC, dirname(file), path));
      return layerOf(target) > from ? [`${file} → ${target}`] : [];
    });
}

// A test may check a lower module against the app's own tables (its texts, say); the rule holds
// for the modules the app is built from, test kits included.
const modules = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .sort();

describe('layers', () => {
  it('every folder of src has its layer', () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name)
      .sort();
    expect(folders).toEqual(LAYERS.map(([folder]) => folder).sort());
  });

  it.each(LAYERS)('%s (%s) imports only its own layer and the ones below', (folder) => {
    const inLayer = modules.filter((f) => f.split(sep)[0] === folder);
    expect(inLayer.length).toBeGreaterThan(0);
    const upward = inLayer.flatMap((f) => againstLayers(f, readFileSync(join(SRC, f), 'utf8')));
    expect(upward).toEqual([]);
  });

  it.each([
    ['an import', "import { A } from '../../parents/config/a';", 1],
    ['a type-only import', "import type { A } from '../../business_module/a';", 1],
    ['a dynamic import', "const a = () => import('../../platform/app/a');", 1],
    ['a re-export', "export { A } from '../../oralyx/a';", 1],
    ['an import of its own layer', "import { A } from './a';", 0],
    ['an import of a lower layer', "import { A } from '../../framework/a';", 0],
    ['a package', "import axios from 'axios';", 0],
  ])('the check counts %s from base/utils', (_, source, found) => {
    expect(againstLayers(join('base', 'utils', 'x.ts'), source)).toHaveLength(found);
  });
});
