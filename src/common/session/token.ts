// The session token has one owner: the store holds it for the running session, protected storage keeps it
// across starts, and everything else reads it through sessionToken().
import { platform } from '@/platform'

const TOKEN_KEY = 'USER_TOKEN'

// until the store holds the session (start-up restores it before any screen runs), the stored one counts
let holder: () => string = storedToken

/** The running session's token; empty without a session. */
export function sessionToken(): string {
  return holder()
}

/** The store hands over its reading once it holds the session. */
export function holdSessionToken(read: () => string): void {
  holder = read
}

/** The token the last session left in protected storage. */
export function storedToken(): string {
  return platform().secure.get(TOKEN_KEY) || ''
}

export function persistToken(token: string): void {
  platform().secure.set(TOKEN_KEY, token)
}

export function forgetStoredToken(): void {
  platform().secure.remove(TOKEN_KEY)
}
