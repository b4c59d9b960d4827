/**
 * The protected credential store for a remembered password: the browser's own password store through the
 * Credential Management API. Where a browser has none, nothing is kept: a password never goes into plain storage.
 */
export interface CredentialsPort {
  /** keeps the account's password in the protected store; false when the browser has none */
  store(account: string, password: string): Promise<boolean>
  /** forgets the remembered sign-in, as far as the browser lets a page */
  forget(): Promise<void>
}

interface PasswordCredentialCtor {
  new (data: { id: string; password: string; name?: string }): Credential
}

export function createBrowserCredentials(win: Window = window): CredentialsPort {
  const Ctor = (win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  return {
    async store(account, password) {
      if (!Ctor || !win.navigator.credentials) return false
      try {
        await win.navigator.credentials.store(new Ctor({ id: account, password }))
        return true
      } catch {
        return false
      }
    },
    async forget() {
      // a page cannot delete a saved password; it can stop the browser from signing in with it unasked
      await win.navigator.credentials?.preventSilentAccess?.().catch(() => {})
    },
  }
}

export function createMemoryCredentials() {
  const saved = new Map<string, string>()
  const port: CredentialsPort & { saved: Map<string, string> } = {
    saved,
    store: (account, password) => (saved.set(account, password), Promise.resolve(true)),
    forget: () => (saved.clear(), Promise.resolve()),
  }
  return port
}
