/*
 * Keeps voiceprint consents in SQLite through three statements prepared once in the constructor
 * and run synchronously, each keyed by owner, so a call touches at most one account's row.
 */
import type { ServiceDatabase } from "./database";

export interface ConsentRow {
  policy_version: string;
  evidence: string;
  /**
   * A number because SQLite has no boolean type and better-sqlite3 refuses to bind a JavaScript
   * boolean.
   */
  legal_basis_confirmed: number;
  given_at: string;
}

/** One voiceprint consent per account; giving it again replaces the earlier one. */
export class ConsentsTable {
  private readonly byOwner;
  private readonly put;
  private readonly remove;

  constructor(db: ServiceDatabase) {
    this.byOwner = db.prepare<[string], ConsentRow>(
      "SELECT * FROM voiceprint_consents WHERE owner = ?",
    );
    // `owner` is the primary key, so a second save meets the conflict and overwrites the four
    // other columns in place.
    this.put = db.prepare<[{ owner: string } & ConsentRow]>(
      `INSERT INTO voiceprint_consents (owner, policy_version, evidence, legal_basis_confirmed, given_at)
       VALUES (@owner, @policy_version, @evidence, @legal_basis_confirmed, @given_at)
       ON CONFLICT(owner) DO UPDATE SET policy_version = excluded.policy_version,
         evidence = excluded.evidence, legal_basis_confirmed = excluded.legal_basis_confirmed,
         given_at = excluded.given_at`,
    );
    this.remove = db.prepare<[string]>("DELETE FROM voiceprint_consents WHERE owner = ?");
  }

  find(owner: string): ConsentRow | undefined {
    return this.byOwner.get(owner);
  }

  save(owner: string, row: ConsentRow): void {
    this.put.run({ owner, ...row });
  }

  delete(owner: string): void {
    this.remove.run(owner);
  }
}
