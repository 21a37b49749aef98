import type { PreferencesStore } from "../platform/preferences-store";
import { AppUser } from "./app-user";

/** An account cache: it goes with the account's other offline copies at sign-out. */
export const rememberedUserKey = "hk_cache_user_v1";

/** Keeps who signed in, so a start without a network can still show the user. */
export async function rememberUser(
  preferences: PreferencesStore,
  subject: string,
  user: AppUser,
): Promise<void> {
  const record = { sub: subject, name: user.displayName, email: user.email };
  await preferences.setString(rememberedUserKey, JSON.stringify(record));
}

/** The user last seen signed in as `subject`; none when another one (or nobody) was. */
export function rememberedUser(preferences: PreferencesStore, subject: string): AppUser | null {
  const text = preferences.getString(rememberedUserKey);
  if (text === undefined) return null;
  try {
    const record = JSON.parse(text) as { sub?: unknown; name?: unknown; email?: unknown };
    if (record.sub !== subject || typeof record.name !== "string" || record.name === "") {
      return null;
    }
    return new AppUser(record.name, typeof record.email === "string" ? record.email : "");
  } catch {
    return null;
  }
}
