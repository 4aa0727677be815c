import { inject, Injectable } from '@angular/core';
import { BrowserFiles } from './browser-files';

/** A failure of the file system, as the handset's plug-in reports it. */
export interface FileError {
  code: number;
  message: string;
}

export interface FileMetadata {
  size: number;
  modificationTime: Date;
}

/** A file or folder found by a path. */
export interface FileEntry {
  isFile: boolean;
  isDirectory: boolean;
  name: string;
  fullPath: string;
  nativeURL: string;
  getMetadata(success: (metadata: FileMetadata) => void, failure?: (error: FileError) => void): void;
}

interface StoredFile {
  blob: Blob;
  modified: Date;
  displayUrl?: string;
}

const NOT_FOUND: FileError = { code: 1, message: 'NOT_FOUND_ERR' };
const PATH_EXISTS: FileError = { code: 12, message: 'PATH_EXISTS_ERR' };
const ROOTS = ['file:///', 'file:///data/', 'file:///storage/', 'file:///storage/Download/', 'file:///cache/'];

function folderPath(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/**
 * The handset's file system. In the browser its folders (the app's data folder, the external root with the
 * Download folder and the app's folder, the cache) live in memory for the session; a file written into Download
 * is also handed to the browser as a download.
 */
@Injectable({ providedIn: 'root' })
export class File {
  readonly dataDirectory = 'file:///data/';
  readonly externalRootDirectory = 'file:///storage/';
  readonly cacheDirectory = 'file:///cache/';
  private readonly browser = inject(BrowserFiles);
  private readonly folders = new Set(ROOTS);
  private readonly files = new Map<string, StoredFile>();

  /** The Download folder under the external root. */
  get downloadDirectory(): string {
    return `${this.externalRootDirectory}Download/`;
  }

  /** Answers true when folder `dir` exists in `path`; rejects otherwise. */
  checkDir(path: string, dir: string): Promise<boolean> {
    return this.folders.has(folderPath(path + dir)) ? Promise.resolve(true) : Promise.reject(NOT_FOUND);
  }

  /** Creates folder `dir` in `path`; an existing one is an error unless `replace`. */
  createDir(path: string, dir: string, replace: boolean): Promise<FileEntry> {
    const folder = folderPath(path + dir);
    if (!this.folders.has(folderPath(path))) return Promise.reject(NOT_FOUND);
    if (this.folders.has(folder) && !replace) return Promise.reject(PATH_EXISTS);
    this.folders.add(folder);
    return Promise.resolve(this.entry(folder.slice(0, -1), false));
  }

  /** Answers true when file `name` exists in `path`; rejects otherwise. */
  checkFile(path: string, name: string): Promise<boolean> {
    return this.files.has(folderPath(path) + name) ? Promise.resolve(true) : Promise.reject(NOT_FOUND);
  }

  /** Copies file `name` of `path` to `newPath` as `newName`. */
  copyFile(path: string, name: string, newPath: string, newName: string): Promise<FileEntry> {
    const source = this.files.get(folderPath(path) + name);
    if (!source) return Promise.reject(NOT_FOUND);
    return this.writeFile(newPath, newName, source.blob, { replace: true });
  }

  /** Writes file `name` into folder `path`; an existing file is an error unless `replace`. */
  writeFile(path: string, name: string, data: Blob | ArrayBuffer | string, options: { replace?: boolean } = {}): Promise<FileEntry> {
    const folder = folderPath(path);
    const fullPath = folder + name;
    if (!this.folders.has(folder)) return Promise.reject(NOT_FOUND);
    if (this.files.has(fullPath) && !options.replace) return Promise.reject(PATH_EXISTS);
    const blob = data instanceof Blob ? data : new Blob([data]);
    this.forget(fullPath);
    this.files.set(fullPath, { blob, modified: new Date() });
    if (folder === this.downloadDirectory) this.browser.download(blob, name);
    return Promise.resolve(this.entry(fullPath, true));
  }

  /** The bytes of file `name` in `path`. */
  readAsArrayBuffer(path: string, name: string): Promise<ArrayBuffer> {
    const stored = this.files.get(folderPath(path) + name);
    return stored ? stored.blob.arrayBuffer() : Promise.reject(NOT_FOUND);
  }

  /** The file or folder at `url`; rejects when there is none. */
  resolveLocalFilesystemUrl(url: string): Promise<FileEntry> {
    if (this.files.has(url)) return Promise.resolve(this.entry(url, true));
    if (this.folders.has(folderPath(url))) return Promise.resolve(this.entry(url.replace(/\/$/, ''), false));
    return Promise.reject(NOT_FOUND);
  }

  /** Creates `folder` and every missing folder above it, as a download does for its target. */
  ensureFolder(folder: string): void {
    let path = 'file:///';
    for (const part of folder
      .replace(/^file:\/\/\//, '')
      .split('/')
      .filter(Boolean)) {
      path += `${part}/`;
      this.folders.add(path);
    }
  }

  /** The stored file at a full path, for the other plug-ins of this layer. */
  readBlob(fullPath: string): Blob | undefined {
    return this.files.get(fullPath)?.blob;
  }

  /** An address by which an `<img>` or a link shows the local file at `fullPath`; the path itself when unknown. */
  displayUrl(fullPath: string): string {
    const stored = this.files.get(fullPath);
    if (!stored) return fullPath;
    stored.displayUrl ??= URL.createObjectURL(stored.blob);
    return stored.displayUrl;
  }

  private forget(fullPath: string): void {
    const url = this.files.get(fullPath)?.displayUrl;
    if (url) URL.revokeObjectURL(url);
  }

  private entry(fullPath: string, isFile: boolean): FileEntry {
    const stored = this.files.get(fullPath);
    return {
      isFile,
      isDirectory: !isFile,
      name: fullPath.split('/').pop() ?? '',
      fullPath: fullPath.replace(/^file:\/\//, ''),
      nativeURL: fullPath,
      getMetadata: (success, failure) => {
        const current = this.files.get(fullPath) ?? stored;
        if (isFile && !current) failure?.(NOT_FOUND);
        else success({ size: current?.blob.size ?? 0, modificationTime: current?.modified ?? new Date() });
      },
    };
  }
}
