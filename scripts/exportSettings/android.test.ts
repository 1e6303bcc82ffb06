import { TWO_EXPORTS_TIMEOUT_MS, twoExportsInARow } from './twoExports';

// A phone bundle carries no settings (the native build embeds the app config), but whether it
// holds the crash client follows the build's DSN.
it(
  'two Android exports in a row: the crash client only in the one with a DSN',
  async () => {
    const { first, second } = await twoExportsInARow('android');
    expect(first).toEqual({ apiOne: false, apiTwo: false, dsn: false, crashClient: false });
    expect(second).toEqual({ apiOne: false, apiTwo: false, dsn: false, crashClient: true });
  },
  TWO_EXPORTS_TIMEOUT_MS,
);
