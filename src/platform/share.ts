/** The platform's share sheet, for one file the app holds in memory. */
export interface SharePort {
  /**
   * Offers the file to the other apps. `name` is a bare file name (no folders); resolves with what the
   * sheet reports (the app chosen, or an empty text when it tells nothing), rejects when the file could
   * not be written or the sheet not opened.
   */
  shareFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** A name the share ports take: one path segment, neither "." nor "..". */
export function isBareFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/]/.test(name);
}

/** The port whose plugin code is loaded at the first share, so the browser build does not carry it. */
export function lazyShare(load: () => Promise<SharePort>): SharePort {
  let port: Promise<SharePort> | undefined;
  return { shareFile: async (name, bytes, mimeType) => (await (port ??= load())).shareFile(name, bytes, mimeType) };
}
