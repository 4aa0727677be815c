/** A picked document as the web view's file input gives it. */
export type PickedDocument = Blob & { name?: string };

// Lists of texts travel joined by ","; nested records as JSON text; empty members are left out.
function fieldText(value: unknown): string {
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value.join(',');
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The multipart form of one document upload: "file" under the document's own name, then one part per record field, in order. */
export function uploadFormOf(file: PickedDocument, record: object): FormData {
  const form = new FormData();
  form.append('file', file, file.name ?? 'file');
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) form.append(name, fieldText(value));
  }
  return form;
}
