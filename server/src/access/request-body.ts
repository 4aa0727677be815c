/** A request's members as the frame sees them before the action: checked by its schema, open to the actors filled in. */
export type RequestBody = Record<string, unknown>;
