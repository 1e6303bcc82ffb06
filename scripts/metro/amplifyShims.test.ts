/* eslint-disable @typescript-eslint/no-require-imports -- Metro's set-up and the stand-ins are CommonJS files without types */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const CORE = path.join(ROOT, 'node_modules', '@aws-amplify', 'core', 'dist');
const AUTH = path.join(ROOT, 'node_modules', '@aws-amplify', 'auth', 'dist');
const { createMetroConfig } = require(path.join(ROOT, 'metro.config.js')) as {
  createMetroConfig(root: string): {
    resolver: {
      resolveRequest(context: object, moduleName: string, platform: string | null): unknown;
    };
  };
};

/** The names a built Amplify file takes from a package, in its CommonJS or ES form. */
function namesTaken(file: string, pkg: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const cjs = new RegExp(`const (\\w+) = require\\("${pkg}"\\);`).exec(text);
  if (cjs) {
    const binding = cjs[1]!;
    return [...text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((m) => m[1]!);
  }
  const esm = new RegExp(`import \\{([^}]*)\\} from '${pkg}';`).exec(text);
  return esm ? esm[1]!.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!) : [];
}

/** Every built file of an Amplify folder that takes something from `pkg`. */
function takers(folder: string, pkg: string): string[] {
  return ['cjs', 'esm']
    .flatMap((format) => {
      const dir = path.join(CORE, format, folder);
      return fs.readdirSync(dir).map((name) => path.join(dir, name));
    })
    .filter((file) => /\.m?js$/.test(file) && namesTaken(file, pkg).length > 0);
}

const isPhoneFile = (file: string) => /\.native\.m?js$/.test(file);

describe('the stand-ins for what Amplify takes from rxjs and uuid', () => {
  it.each([
    ['rxjs', 'Reachability', 'rxjsForAmplify.phone.js', 'rxjsForAmplify.js'],
    ['uuid', path.join('utils', 'amplifyUuid'), 'uuidForAmplify.phone.js', null],
  ])('%s: each name Amplify takes is one the stand-in gives', (pkg, folder, phone, web) => {
    const files = takers(folder, pkg);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const shim = isPhoneFile(file) ? phone : web;
      if (!shim) continue;
      const given = fs.readFileSync(path.join(__dirname, shim), 'utf8');
      for (const name of namesTaken(file, pkg)) {
        expect({
          file: path.relative(CORE, file),
          name,
          given: given.includes(`exports.${name} =`),
        }).toEqual({ file: path.relative(CORE, file), name, given: true });
      }
    }
  });

  it('gives the one name Amplify re-exports from its redirect sign-in, which refuses', async () => {
    const reExports = ['cjs', 'esm'].flatMap((format) =>
      [
        ...fs
          .readFileSync(
            path.join(AUTH, format, 'index.' + (format === 'esm' ? 'mjs' : 'js')),
            'utf8',
          )
          .matchAll(/export \{([^}]*)\} from '[^']*apis\/signInWithRedirect\.mjs';/g),
      ].flatMap((match) => match[1]!.split(',').map((name) => name.trim())),
    );
    expect(reExports).toEqual(['signInWithRedirect']);
    const { signInWithRedirect } = require('./signInWithRedirectForAmplify.js') as {
      signInWithRedirect(): Promise<void>;
    };
    await expect(signInWithRedirect()).rejects.toThrow('not in this build');
  });

  it("gives rxjs's own Observable, which still runs", () => {
    const { Observable } = require('./rxjsForAmplify.phone.js') as typeof import('rxjs');
    const seen: number[] = [];
    new Observable<number>((observer) => {
      observer.next(1);
      observer.next(2);
      observer.complete();
    }).subscribe((value) => seen.push(value));
    expect(seen).toEqual([1, 2]);
    expect(Observable).toBe(require('rxjs').Observable);
  });

  describe('Metro resolves to them only for those Amplify files', () => {
    const config = createMetroConfig(ROOT);
    const passedOn = { type: 'passed on' };
    const resolveFrom = (origin: string, moduleName: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: () => passedOn },
        moduleName,
        platform,
      );
    const reachability = path.join(CORE, 'cjs', 'Reachability', 'Reachability.native.js');
    const webReachability = path.join(CORE, 'esm', 'Reachability', 'Reachability.mjs');
    const uuid = path.join(CORE, 'cjs', 'utils', 'amplifyUuid', 'index.native.js');
    const shim = (name: string) => ({ type: 'sourceFile', filePath: path.join(__dirname, name) });

    const authBarrel = path.join(AUTH, 'esm', 'providers', 'cognito', 'index.mjs');
    const authIndex = path.join(AUTH, 'esm', 'index.mjs');
    const redirect = shim('signInWithRedirectForAmplify.js');

    it.each([
      [authBarrel, './apis/signInWithRedirect.mjs', 'web', redirect],
      [authIndex, './providers/cognito/apis/signInWithRedirect.mjs', 'ios', redirect],
      [authBarrel, './apis/signIn.mjs', 'web', passedOn],
      [path.join(ROOT, 'src', 'auth', 'x.ts'), './apis/signInWithRedirect', 'web', passedOn],
      [reachability, 'rxjs', 'android', shim('rxjsForAmplify.phone.js')],
      [reachability, 'rxjs', 'ios', shim('rxjsForAmplify.phone.js')],
      [webReachability, 'rxjs', 'web', shim('rxjsForAmplify.js')],
      [uuid, 'uuid', 'android', shim('uuidForAmplify.phone.js')],
      [uuid, 'uuid', 'web', passedOn],
      [path.join(ROOT, 'src', 'app', 'x.ts'), 'rxjs', 'android', passedOn],
      [path.join(ROOT, 'src', 'app', 'x.ts'), 'uuid', 'ios', passedOn],
      [reachability, 'rxjs/operators', 'android', passedOn],
    ])('%s asking for %s on %s', (origin, moduleName, platform, expected) => {
      expect(resolveFrom(origin, moduleName, platform)).toEqual(expected);
    });

    it('leaves the URL polyfill out on phones only', () => {
      const origin = path.join(CORE, 'cjs', 'utils', 'amplifyUrl', 'index.native.js');
      expect(resolveFrom(origin, 'react-native-url-polyfill/auto', 'android')).toEqual({
        type: 'empty',
      });
      expect(resolveFrom(origin, 'react-native-url-polyfill/auto', 'web')).toBe(passedOn);
    });
  });
});
