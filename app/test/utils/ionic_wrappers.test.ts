import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';
import { appSource as src, sourceFiles } from '../support/source_files';

const wrapperDir = join(src, 'utils/widgets/ionic');

// The toolkit's React package keeps every wrapper in one module, so one import of a
// wrapper that has our own counterpart puts its element back into the first page.
test("no source imports from the toolkit's React package a wrapper that utils/widgets/ionic provides", () => {
  const ours = sourceFiles(wrapperDir).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/export const (Ion\w+)/g)].map((match) => match[1]),
  );
  expect(ours).toContain('IonTextarea');
  const offenders = sourceFiles(src)
    .filter((file) => !file.startsWith(wrapperDir))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)].flatMap((match) =>
        match[1]
          .split(',')
          .map((name) => name.trim().split(/\s+as\s+/)[0])
          .filter((name) => ours.includes(name))
          .map((name) => `${relative(src, file)}: ${name}`),
      ),
    );
  expect(offenders).toEqual([]);
});
