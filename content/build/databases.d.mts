type Rows = Record<string, unknown>[];
export type ContentTables = Record<string, Rows>;
export const contentTables: string[];
export function readContentSources(): ContentTables;
export function readTestFixture(): ContentTables;
export function buildContentDatabase(tables?: ContentTables): Promise<Uint8Array>;
export function buildDatabases(outDir: string): Promise<void>;
