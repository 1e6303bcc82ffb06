import { TWO_EXPORTS_TIMEOUT_MS, twoExportsInARow } from './twoExports';

// Its own file, so Jest runs it beside the phone case: each is two full exports.
it(
  'two web exports in a row: each bundle carries its own settings, the crash client only with a DSN',
  async () => {
    const { first, second } = await twoExportsInARow('web');
    expect(first).toEqual({ apiOne: true, apiTwo: false, dsn: false, crashClient: false });
    expect(second).toEqual({ apiOne: false, apiTwo: true, dsn: true, crashClient: true });
  },
  TWO_EXPORTS_TIMEOUT_MS,
);
