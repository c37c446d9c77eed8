import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importedPackages, packageOf } from './nativeImports';

describe('packages the phone’s bundle loads', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-imports-'));
    const files: Record<string, string> = {
      'a.ts': [
        "import { a, type B } from 'pkg-value';",
        "import type { C } from 'pkg-type-only';",
        "import 'pkg-side-effect';",
        'import {',
        '  d,',
        "} from '@scope/pkg/sub/path';",
        "export { e } from 'pkg-reexport';",
        "export type { F } from 'pkg-type-reexport';",
        "import x from '@/core/x';",
        "import y from './y';",
        "const lazy = () => require('pkg-required');",
        "const later = import('pkg-dynamic');",
      ].join('\n'),
      'a.web.ts': "import 'pkg-web-only';",
      'a.test.ts': "import 'pkg-test-only';",
      'testing/kit.ts': "import 'pkg-kit-only';",
      'nested/b.tsx': "import React from 'react';",
    };
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('counts value imports, side effects, re-exports and lazy loads of native sources only', () => {
    expect([...importedPackages(dir)].sort()).toEqual([
      '@scope/pkg',
      'pkg-dynamic',
      'pkg-reexport',
      'pkg-required',
      'pkg-side-effect',
      'pkg-value',
      'react',
    ]);
  });

  it.each([
    ['expo-router/js-tabs', 'expo-router'],
    ['@expo/vector-icons/MaterialCommunityIcons', '@expo/vector-icons'],
    ['@/platform', null],
    ['node:fs', null],
  ])('%s is the package %p', (specifier, name) => expect(packageOf(specifier)).toBe(name));
});
