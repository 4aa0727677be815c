/** A request's members as the frame sees them before the action: checked by its schema, open to the actors filled in. */
export type RequestBody = Record<string, unknown>;

/** Whether a member's value names something: an empty one (absent, null or "") names nobody and nothing. */
export const named = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Whether a value is a body of members (a request, or a record of a batch), not a list or a plain value. */
export const isBody = (value: unknown): value is RequestBody => typeof value === 'object' && value !== null && !Array.isArray(value);
