import { webSqlite } from './web';

export const sqlite = webSqlite;
export type {
  SqliteService,
  SqliteDatabase,
  SqliteSession,
  SqlResult,
  SqlRow,
  SqlValue,
  OpenOptions,
  FirstVisitAnswers,
} from './definitions';
