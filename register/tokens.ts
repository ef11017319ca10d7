import { randomBytes } from 'node:crypto';

// Kept tokens are capped so that a long benchmark of logins cannot grow the
// register without bound; the oldest ones are forgotten first.
const maxTokens = 10_000;

/** Bearer tokens handed out by logins, each with the time it was issued. */
export class TokenStore {
  private readonly issued = new Map<string, number>();
  private count = 0;

  /** A fresh random token, written the way the register writes them: "<number>|<random text>". */
  issue(now: number): string {
    this.count += 1;
    const token = `${this.count}|${randomBytes(30).toString('base64url')}`;
    this.issued.set(token, now);
    if (this.issued.size > maxTokens) {
      const [oldest] = this.issued.keys();
      this.issued.delete(oldest);
    }
    return token;
  }

  isValid(token: string, now: number, lifetimeMs: number | null): boolean {
    const issuedAt = this.issued.get(token);
    return issuedAt !== undefined && (lifetimeMs === null || now - issuedAt < lifetimeMs);
  }
}
