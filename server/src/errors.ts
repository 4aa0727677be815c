/** A failure the client shows as it stands: the answer carries `{ error: message }` with this status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

/** A refusal of something the account may not do. */
export const forbidden = (message: string) => new ApiError(403, message);
