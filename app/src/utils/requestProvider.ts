/**
 * What the request client learns from the app at start, so it needs no store.
 * Apart from the client itself, which loads with the first call.
 */

/** Who is logged in, as the request client needs to know it. */
export interface RequestIdentity {
  /** the session token, '' when logged out */
  token(): string
  /** the role the "X-Role-Type" header carries */
  role(): string | number
}

/** A session the server ended (code 401). */
export interface EndedSession {
  /** the token the ended session had */
  token: string
  /** true when the reply belongs to an account the user has already switched away from */
  stale: boolean
}

export interface RequestProvider {
  identity: RequestIdentity
  /** forgets the ended session (the remembered account's token, the stored session); gives the phone of its remembered account, if any */
  onSessionEnded(ended: EndedSession): string | void
  /** resolves for a logged-in caller of a login-only call; otherwise sends them to log in and rejects */
  loginGate(): Promise<void>
}

const anonymous: RequestProvider = {
  identity: { token: () => '', role: () => '' },
  onSessionEnded: () => {},
  loginGate: () => Promise.resolve(),
}

let provider: RequestProvider = anonymous

/** Installed once at start (and by tests for a fresh app). */
export function configureRequest(next: RequestProvider): void {
  provider = next
}

/** The provider installed, or one that knows nobody. */
export function requestProvider(): RequestProvider {
  return provider
}
