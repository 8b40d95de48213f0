export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
  /** Modification time in ms since the epoch, when known. */
  mtime?: number;
}

/**
 * Files and paths. Paths are absolute, "/"-separated, under one of the two roots.
 * Operations reject with an Error on failure; the store classes above the port turn
 * those into neutral results.
 */
export interface FilesPort {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  list(directory: string): Promise<FileEntry[]>;
  mkdirs(directory: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** An address the UI can show the file from (object URL on the web, WebView URL on Android). */
  displayUrl(path: string): Promise<string>;
}
