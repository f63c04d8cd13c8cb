/** The app is served at ZUNO_PORT (8100); the API answers at +1, the identity service at +2. */
export const APP_PORT = Number(process.env['ZUNO_PORT'] ?? 8100);
export const API_PORT = APP_PORT + 1;
export const IDENTITY_PORT = APP_PORT + 2;
export const HOST = '127.0.0.1';
/** Where the app reaches the API. */
export const API_ORIGIN = `http://${HOST}:${API_PORT}`;
