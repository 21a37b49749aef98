/**
 * The secure store that keeps the serialized credential record. Failures of every operation
 * raise to the caller.
 */
export interface CredentialStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  delete(): Promise<void>;
}
