import { inject, Injectable } from '@angular/core';
import { File, FileEntry } from './file';

export interface FileUploadOptions {
  fileKey?: string;
  fileName?: string;
  chunkedMode?: boolean;
  mimeType?: string;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  httpMethod?: 'POST' | 'PUT';
}

export interface FileUploadResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

/** A failed transfer: `body` is the answer's text when there was one, `message` a text a person can read. */
export interface FileTransferError {
  code: number;
  source: string;
  target: string;
  http_status: number | null;
  body: string | null;
  message: string;
}

export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

const ERROR = { FILE_NOT_FOUND: 1, CONNECTION: 3, ABORT: 4 } as const;

// A record's nested members travel as JSON text, as the handset plug-in sends them.
function fieldText(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '');
}

function failureMessage(status: number, body: string): string {
  try {
    const error = JSON.parse(body)?.error;
    if (typeof error === 'string' && error) return error;
  } catch {
    // not JSON: fall through to the status
  }
  return `The server answered ${status}`;
}

/** One upload or download with its progress listener. */
export class FileTransferObject {
  private listener?: (progress: TransferProgress) => void;
  private readonly aborts: (() => void)[] = [];

  constructor(private readonly file: File) {}

  /** Receives the progress of the running transfer. */
  onProgress(listener: (progress: TransferProgress) => void): void {
    this.listener = listener;
  }

  /** Posts the local file at `filePath` as a multipart form; answers the answer's body text. */
  upload(filePath: string, url: string, options: FileUploadOptions = {}): Promise<FileUploadResult> {
    const blob = this.file.readBlob(filePath);
    const fail = (code: number, status: number | null, body: string | null, message: string): FileTransferError => ({
      code,
      source: filePath,
      target: url,
      http_status: status,
      body,
      message,
    });
    if (!blob) return Promise.reject(fail(ERROR.FILE_NOT_FOUND, null, null, 'File not found'));
    const form = new FormData();
    for (const [name, value] of Object.entries(options.params ?? {})) form.append(name, fieldText(value));
    form.append(options.fileKey ?? 'file', blob, options.fileName ?? filePath.split('/').pop());
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open(options.httpMethod ?? 'POST', url);
      for (const [name, value] of Object.entries(options.headers ?? {})) request.setRequestHeader(name, value);
      request.upload.onprogress = (event) =>
        this.listener?.({ lengthComputable: event.lengthComputable, loaded: event.loaded, total: event.total });
      request.onload = () => {
        const body = request.responseText;
        if (request.status >= 200 && request.status < 300) resolve({ responseCode: request.status, response: body, bytesSent: blob.size });
        else reject(fail(ERROR.CONNECTION, request.status, body, failureMessage(request.status, body)));
      };
      request.onerror = () => reject(fail(ERROR.CONNECTION, null, null, 'The server could not be reached'));
      request.onabort = () => reject(fail(ERROR.ABORT, null, null, 'The upload was stopped'));
      this.aborts.push(() => request.abort());
      request.send(form);
    });
  }

  /** Fetches `url` into the local file `target` (its folder is created when missing); answers the file's entry. */
  async download(
    url: string,
    target: string,
    _trustAllHosts?: boolean,
    options: { headers?: Record<string, string> } = {},
  ): Promise<FileEntry> {
    const fail = (code: number, status: number | null, body: string | null, message: string): FileTransferError => ({
      code,
      source: url,
      target,
      http_status: status,
      body,
      message,
    });
    const controller = new AbortController();
    this.aborts.push(() => controller.abort());
    let response: Response;
    try {
      response = await fetch(url, { headers: options.headers, signal: controller.signal });
    } catch {
      throw fail(controller.signal.aborted ? ERROR.ABORT : ERROR.CONNECTION, null, null, 'The server could not be reached');
    }
    if (!response.ok) {
      const body = await response.text().catch(() => '');
      throw fail(ERROR.CONNECTION, response.status, body, failureMessage(response.status, body));
    }
    const blob = await this.readWithProgress(response).catch(() => {
      throw fail(ERROR.CONNECTION, response.status, null, 'The download was interrupted');
    });
    const slash = target.lastIndexOf('/');
    // Like the handset plug-in, a download creates the folders of its target.
    this.file.ensureFolder(target.slice(0, slash + 1));
    return this.file.writeFile(target.slice(0, slash + 1), target.slice(slash + 1), blob, { replace: true });
  }

  /** Stops the running transfers; they reject with code 4. */
  abort(): void {
    this.aborts.splice(0).forEach((abort) => abort());
  }

  private async readWithProgress(response: Response): Promise<Blob> {
    const total = Number(response.headers.get('content-length') ?? 0);
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return response.blob();
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      chunks.push(part.value);
      loaded += part.value.length;
      this.listener?.({ lengthComputable: total > 0, loaded, total });
    }
    return new Blob(chunks as BlobPart[], { type });
  }
}

/** Uploads and downloads files with progress. */
@Injectable({ providedIn: 'root' })
export class FileTransfer {
  private readonly file = inject(File);

  /** A new transfer object. */
  create(): FileTransferObject {
    return new FileTransferObject(this.file);
  }
}
