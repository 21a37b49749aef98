function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The signed-in user as the issuer describes them. */
export class AppUser {
  /** Never empty. */
  readonly displayName: string;
  /** Empty when the issuer gives none. */
  readonly email: string;

  constructor(displayName: string, email: string) {
    this.displayName = displayName;
    this.email = email;
    Object.freeze(this);
  }

  /** The user named by the issuer's userinfo claims, with the fallbacks the app shows. */
  static fromClaims(claims: Record<string, unknown>): AppUser {
    const email = text(claims.email);
    return new AppUser(
      text(claims.name) ?? text(claims.preferred_username) ?? email ?? "Harkwell",
      email ?? "",
    );
  }
}
