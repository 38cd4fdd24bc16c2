// Writes the committed example files: npx tsx scripts/makeExampleCsv.ts
// They are made as `tipvora example` would have made them on a fixed day, so they can be rebuilt
// byte for byte and the tests that read them stay the same.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildExampleFile } from '../src/store/exampleFile';
import { COMMITTED_EXAMPLES } from './committedExamples';

for (const { file, request } of COMMITTED_EXAMPLES) {
  const out = fileURLToPath(new URL(`../examples/${file}`, import.meta.url));
  writeFileSync(out, buildExampleFile(request).text, 'utf8');
  console.log(out);
}
