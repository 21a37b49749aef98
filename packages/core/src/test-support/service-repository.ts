import { RestHarkwellRepository } from "../data/rest-harkwell-repository";
import { MemoryPreferencesStore } from "../platform/preferences-store.testing";
import { makeAppConfig } from "./records";

/** What a repository needs of the local service a test started: its address and a sign-in. */
export interface SigningInService {
  readonly url: string;
  signIn(userName: string): Promise<string>;
}

/** The REST repository signed in to `service` as `userName`, and the access token it sends. */
export async function serviceRepository(
  service: SigningInService,
  userName: string,
): Promise<{ readonly repository: RestHarkwellRepository; readonly token: string }> {
  const token = await service.signIn(userName);
  const repository = new RestHarkwellRepository(
    makeAppConfig({ apiBaseUrl: `${service.url}/api` }),
    new MemoryPreferencesStore(),
    async () => token,
  );
  return { repository, token };
}
