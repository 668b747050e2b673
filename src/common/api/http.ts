// HTTP client (placeholder until the client lands).
export const http = {}
