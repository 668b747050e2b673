// The system Chromium that the browser journeys and the benchmark drive.
import { execSync } from 'node:child_process'

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const c of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${c}`).toString().trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install one or set CHROMIUM_PATH')
}
