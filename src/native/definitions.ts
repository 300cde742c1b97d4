/** Answers of the file utility: flags are "S" (yes) or "F" (no). */
export interface ExistFileAnswer {
  exist: 'S' | 'F';
}
export interface SavePermissionAnswer {
  isSavePermissions: 'S' | 'F';
}
export interface InstalledAnswer {
  /** "U": the browser cannot tell; the app's address is tried and the visitor sees what follows. */
  installed: 'S' | 'F' | 'U';
}
/** What went wrong; callers log it and sometimes show it. */
export interface FileUtilFailure {
  source: string;
  target: string;
  code: number;
}

export type FileUtilAction = 'existfile' | 'copyfile' | 'isSavePermission' | 'isinstalled';
