import path from 'node:path';

import { RuleTester } from 'eslint';

import { groupWalls } from './groupWalls';

const SCREENS = path.join('/repo', 'src', 'screens');
const file = (relative: string) => path.join(SCREENS, relative);

// RuleTester runs each case as a test of its own, through Jest's describe and it.
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('group-walls', groupWalls(SCREENS), {
  valid: [
    // A group's own files, another group's index, the shared folder, packages.
    { filename: file('cards/CardDetail.tsx'), code: "import { x } from './views/CardView';" },
    { filename: file('cards/CardDetail.tsx'), code: "import { x } from '../wallet';" },
    { filename: file('cards/CardDetail.tsx'), code: "import { x } from '../wallet/index';" },
    { filename: file('cards/views/Row.tsx'), code: "import { x } from '../../shared/format';" },
    { filename: file('cards/CardDetail.tsx'), code: "import React from 'react';" },
    // Files outside the groups are not walled in: the folder itself, shared, the rest of src.
    { filename: file('index.ts'), code: "export { x } from './wallet/views/Row';" },
    { filename: file('shared/format.ts'), code: "import { x } from '../wallet/views/Row';" },
    { filename: '/repo/src/navigation/stacks.tsx', code: "import { x } from '../screens/a/b';" },
  ],
  // An import, a re-export, a re-export of all, a lazy import: each past another group's index.
  invalid: [
    "import { x } from '../wallet/views/Row';",
    "export { x } from '../wallet/views/Row';",
    "export * from '../wallet/helpers';",
    "const page = import('../wallet/ContentPage');",
  ].map((code) => ({
    filename: file('cards/CardDetail.tsx'),
    code,
    errors: [
      { messageId: 'inside', data: { source: /'([^']+)'/.exec(code)?.[1], group: 'wallet' } },
    ],
  })),
});
