/**
 * Keeps two port numbers together and builds the app's address from one.
 */
export const E2E_BACKEND_PORT = 8797
export const E2E_APP_PORT = 5197
export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`
