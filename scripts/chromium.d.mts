/** Path of the system Chromium (CHROMIUM_PATH first). */
export function findChromium(): string
