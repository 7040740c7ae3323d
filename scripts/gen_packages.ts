// Writes lesson packages made by the dev service's generator (dev_service/lessons/, our own
// placeholder media). With no argument: the two packages the app carries among its assets, into
// public/assets/. With a folder: every named package, the broken ones too, into that folder.
//   npm run packages            npm run packages -- /tmp/packages
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BROKEN_PACKAGES, lessonPackage } from '../dev_service/lesson_packages';
import { LESSON_DEFINITIONS } from '../dev_service/lessons/index';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
export const BUNDLED_PACKAGES = ['6_123_632_REVIEWSENTENCE_V1.zip', '6_123_636_SENTENCE_V1.zip'];

const target = process.argv[2];
const names = target
  ? [...LESSON_DEFINITIONS.flatMap((d) => d.packages), ...Object.keys(BROKEN_PACKAGES)]
  : BUNDLED_PACKAGES;
const dir = target ?? ASSETS;
mkdirSync(dir, { recursive: true });
for (const name of names) {
  const bytes = lessonPackage(name);
  if (!bytes) throw new Error(`no package ${name}`);
  writeFileSync(join(dir, name), bytes);
  console.log(`${join(dir, name)}  ${bytes.length} bytes`);
}
