/** Answers of the file utility: flags are "S" (yes) or "F" (no). */
export interface ExistFileAnswer {
  exist: 'S' | 'F';
}
export interface SavePermissionAnswer {
  isSavePermissions: 'S' | 'F';
}
export interface InstalledAnswer {
  installed: 'S' | 'F';
}
/** What went wrong; callers log it and sometimes show it. */
export interface FileUtilFailure {
  source: string;
  target: string;
  code: number;
}

export type FileUtilAction = 'existfile' | 'copyfile' | 'isSavePermission' | 'isinstalled';
