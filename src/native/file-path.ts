import { Injectable } from '@angular/core';

/** Turns a content address of the handset into a file path. */
@Injectable({ providedIn: 'root' })
export class FilePath {
  /** The file path of `path`: paths of this layer already are; a bare "/…" path gets "file://". */
  resolveNativePath(path: string): Promise<string> {
    return Promise.resolve(path.startsWith('/') ? `file://${path}` : path);
  }
}
