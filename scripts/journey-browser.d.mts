/** The browser the journeys launch and the environment that gives it a Chinese font. */
export function journeyBrowser(): { executablePath: string; env: Record<string, string | undefined> }
