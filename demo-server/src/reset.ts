import { existsSync, rmSync } from 'node:fs';
import { openDb, wipe } from './db.js';
import { seed } from './seed.js';
import { demoSettings, SettingError } from './settings.js';

// `npm run demo:reset`: the demo data as on the first start, e.g. to try the forced password change again.
let dbPath: string;
try {
  dbPath = demoSettings().dbPath;
} catch (e) {
  if (!(e instanceof SettingError)) throw e;
  console.error(e.message);
  process.exit(1);
}

function fresh(): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
  const db = openDb(dbPath);
  seed(db);
  db.close();
}

if (existsSync(dbPath)) {
  try {
    // In place, so a running demo server sees the fresh data at once.
    const db = openDb(dbPath);
    try {
      wipe(db);
      seed(db);
    } finally {
      db.close();
    }
    console.log(`Demo data reset in ${dbPath}.`);
  } catch {
    // A database of an older layout: start it anew; a running server must then be restarted.
    fresh();
    console.log(`Demo data recreated in ${dbPath}; restart the demo server if it is running.`);
  }
} else {
  fresh();
  console.log(`Demo data created in ${dbPath}.`);
}
