/** What the app says when it cannot reach the service, which answers its requests and serves its code. */
export const NO_CONNECTION_TEXT = 'Remote server unreachable. Please check your Internet connection.';
