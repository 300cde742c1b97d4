/** Map tiles kept on the phone to draw the maps without the network, apart from the tiles kept as seen. */
export interface MapTileStore {
  /**
   * Fetches a tile and keeps it when the server answers 200: its size in bytes; `refused` with the
   * status of any other answer (nothing kept); `no answer` when none came (offline, cancelled).
   */
  fetchAndKeep(
    address: string,
    signal: AbortSignal,
  ): Promise<{ bytes: number } | { refused: number } | 'no answer'>;
  /** The addresses of the kept tiles. */
  keptAddresses(): Promise<Set<string>>;
  /** A kept tile's picture; undefined when it is not kept or storage cannot be read. */
  keptTile(address: string): Promise<Blob | undefined>;
  /** The size in bytes of all kept tiles together. */
  keptBytes(): Promise<number>;
  /** Forgets every kept tile. */
  clear(): Promise<'ok' | 'unavailable'>;
}
