/** Why a tile was not kept though the server answered. */
export type TileRefusal = 'status' | 'not a picture' | 'too large' | 'timed out';

/** Map tiles kept on the phone to draw the maps without the network, apart from the tiles kept as seen. */
export interface MapTileStore {
  /**
   * Fetches a tile and keeps it when the server answers 200 with a picture that decodes, under
   * the size cap and within the time-out: its size in bytes; `refused` with the reason otherwise
   * (nothing kept); `no answer` when none came (offline, cancelled); `storage full` when the
   * phone's storage took no more.
   */
  fetchAndKeep(
    address: string,
    signal: AbortSignal,
  ): Promise<{ bytes: number } | { refused: TileRefusal } | 'no answer' | 'storage full'>;
  /** The addresses of the kept tiles. */
  keptAddresses(): Promise<Set<string>>;
  /** A kept tile's picture; undefined when it is not kept or storage cannot be read. */
  keptTile(address: string): Promise<Blob | undefined>;
  /** The size in bytes of all kept tiles together. */
  keptBytes(): Promise<number>;
  /** Forgets every kept tile. */
  clear(): Promise<'ok' | 'unavailable'>;
  /**
   * Runs `task` while no other page of the app runs one (a download in one window at a time);
   * `busy` without running it when another page does. Without locks in the browser it just runs.
   */
  alone<T>(task: () => Promise<T>): Promise<T | 'busy'>;
}
