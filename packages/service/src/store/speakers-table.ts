/*
 * Stores speakers per owner and folds several into one on request. A merged speaker is not
 * deleted: it points at its target, and its transcript lines are rewritten to carry the target's
 * id. Merging and deleting change both speakers and utterances, so each runs in a transaction over
 * the shared connection. Pointers are kept one step deep, so a single lookup leads from an alias
 * to its canonical speaker.
 */
import type { ServiceDatabase } from "./database";
import type { SpeakerRow } from "./rows";
import type { UtterancesTable } from "./utterances-table";

export class SpeakersTable {
  private readonly byId;
  private readonly ofOwner;
  private readonly idTaken;
  private readonly add;
  private readonly changeName;
  private readonly pointTo;
  private readonly repointFollowers;
  private readonly makeCanonical;
  private readonly releaseFollowers;
  private readonly remove;
  private readonly mergeAll;
  private readonly deleteWithLines;

  constructor(db: ServiceDatabase, utterances: UtterancesTable) {
    this.byId = db.prepare<[string, string], SpeakerRow>(
      "SELECT * FROM speakers WHERE owner = ? AND id = ?",
    );
    // Merged speakers are listed too, told apart by `canonical_speaker_id`. The id settles the
    // order of equal names.
    this.ofOwner = db.prepare<[string], SpeakerRow>(
      "SELECT * FROM speakers WHERE owner = ? ORDER BY display_name, id",
    );
    this.idTaken = db.prepare<[string, string]>(
      "SELECT 1 FROM speakers WHERE owner = ? AND id = ?",
    );
    this.add = db.prepare<[string, string, string, string]>(
      `INSERT INTO speakers (owner, id, display_name, updated_at, server_version, canonical_speaker_id)
       VALUES (?, ?, ?, ?, 1, NULL)`,
    );
    this.changeName = db.prepare<[string, string, string, string, number]>(
      `UPDATE speakers SET display_name = ?, updated_at = ?, server_version = server_version + 1
       WHERE owner = ? AND id = ? AND server_version = ?`,
    );
    // No version is asked for here, unlike in a rename, but it still goes up, so a rename based on
    // the state before the merge is refused.
    this.pointTo = db.prepare<[string, string, string, string]>(
      `UPDATE speakers SET canonical_speaker_id = ?, updated_at = ?, server_version = server_version + 1
       WHERE owner = ? AND id = ?`,
    );
    // `id <> ?` leaves out the target. If it was itself an alias of the source, it would otherwise
    // end up pointing at itself.
    this.repointFollowers = db.prepare<[string, string, string, string, string]>(
      `UPDATE speakers SET canonical_speaker_id = ?, updated_at = ?, server_version = server_version + 1
       WHERE owner = ? AND canonical_speaker_id = ? AND id <> ?`,
    );
    // The NULL test means a target that is already canonical keeps its version and `updated_at`.
    this.makeCanonical = db.prepare<[string, string, string]>(
      `UPDATE speakers SET canonical_speaker_id = NULL, updated_at = ?, server_version = server_version + 1
       WHERE owner = ? AND id = ? AND canonical_speaker_id IS NOT NULL`,
    );
    this.releaseFollowers = db.prepare<[string, string]>(
      "UPDATE speakers SET canonical_speaker_id = NULL WHERE owner = ? AND canonical_speaker_id = ?",
    );
    this.remove = db.prepare<[string, string]>("DELETE FROM speakers WHERE owner = ? AND id = ?");

    this.mergeAll = db.transaction(
      (owner: string, sourceIds: readonly string[], targetId: string, now: string) => {
        // Say A was merged into B earlier, and now B is merged into C. B is pointed at C, then A,
        // which followed B, is pointed at C as well. A's lines became B's in the first merge, so
        // moving B's lines carries them along. An empty list of sources only makes the target
        // canonical.
        for (const sourceId of sourceIds) {
          this.pointTo.run(targetId, now, owner, sourceId);
          // Speakers merged into a source earlier follow it, so no chain of merges is left behind.
          this.repointFollowers.run(targetId, now, owner, sourceId, targetId);
          utterances.moveSpeaker(owner, sourceId, targetId);
        }
        // The target itself is canonical now, even if it was merged away before.
        this.makeCanonical.run(now, owner, targetId);
      },
    );
    // Lines and aliases let go of the speaker before its row is removed, so no row is left naming
    // a deleted id.
    this.deleteWithLines = db.transaction((owner: string, speakerId: string) => {
      utterances.moveSpeaker(owner, speakerId, null);
      this.releaseFollowers.run(owner, speakerId);
      this.remove.run(owner, speakerId);
    });
  }

  find(owner: string, speakerId: string): SpeakerRow | undefined {
    return this.byId.get(owner, speakerId);
  }

  list(owner: string): SpeakerRow[] {
    return this.ofOwner.all(owner);
  }

  exists(owner: string, speakerId: string): boolean {
    return this.idTaken.get(owner, speakerId) !== undefined;
  }

  insert(owner: string, speakerId: string, displayName: string, updatedAt: string): void {
    this.add.run(owner, speakerId, displayName, updatedAt);
  }

  /** False when the speaker is no longer at `baseVersion`: someone changed it meanwhile. */
  rename(
    owner: string,
    speakerId: string,
    displayName: string,
    updatedAt: string,
    baseVersion: number,
  ): boolean {
    // False for an unknown speaker as well, since no row is changed.
    return this.changeName.run(displayName, updatedAt, owner, speakerId, baseVersion).changes === 1;
  }

  /** The sources become aliases of the target, and their lines the target's, in one transaction. */
  merge(owner: string, sourceIds: readonly string[], targetId: string, now: string): void {
    this.mergeAll(owner, sourceIds, targetId, now);
  }

  /** Removes the speaker; its lines stay, unattributed, and its aliases stand on their own. */
  delete(owner: string, speakerId: string): void {
    this.deleteWithLines(owner, speakerId);
  }
}
