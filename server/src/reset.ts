import { configFromEnv } from './config';
import { openDatabase, wipeDataDir } from './db';

/** Wipes the data folder's database and pictures and seeds a fresh catalogue. */
const { dataDir } = configFromEnv(process.env);
wipeDataDir(dataDir);
openDatabase(dataDir).close();
console.log(`zelvo-server data reset in ${dataDir}`);
