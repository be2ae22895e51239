// Resolved by platform suffix: sqlite.native.ts (expo-sqlite) or sqlite.web.ts (sql.js).
import type { SqlDriver } from './sql';

export declare function openPlatformSqlDriver(name: string): SqlDriver;
