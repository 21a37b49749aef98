/*
 * Registers the commands that start, end and report an account's sign-in on the given program.
 * Each action opens its own session through the context, lets that session's auth controller do
 * the work, and prints either JSON or translated text. Failures are thrown as `CommandFailure`, so
 * nothing is printed here for them.
 */
import { Option, type Command } from "commander";
import { AuthStatus, type SignInProvider } from "@harkwell/core";
import type { CommandContext } from "../command-context";
import { requireAccount } from "../account-session";
import { CommandFailure } from "../failures";
import { printJson, printLine } from "../terminal-io";

/** `sign-in`, `sign-out` and `whoami`. */
export function accountCommands(program: Command, context: CommandContext): void {
  const { texts, io } = context;

  program
    .command("sign-in")
    .description(texts.cliSignIn)
    .addOption(
      new Option("--provider <name>", texts.cliOptionProvider)
        .choices(["oidc", "google", "yandex"])
        .default("oidc"),
    )
    .addOption(new Option("--no-browser", texts.cliOptionNoBrowser))
    .action(async (options: { provider: SignInProvider; browser: boolean }, command: Command) => {
      // Commander turns `--no-browser` into a `browser` option that is true unless the flag is
      // given, hence the negation.
      const session = await context.session(command, { printSignInAddress: !options.browser });
      await session.auth.signIn(options.provider);
      const { auth } = session;
      // The outcome is read from the controller's state after `signIn` resolves, so a sign-in that
      // ends without throwing but without a user still fails the command.
      if (auth.status !== AuthStatus.signedIn || auth.user === null) {
        throw new CommandFailure(auth.errorMessage ?? texts.errorTitle);
      }
      if (context.json(command)) {
        printJson(io, { display_name: auth.user.displayName, email: auth.user.email });
      } else {
        printLine(io, `${texts.cliSignedInAs} ${userLine(auth.user)}`);
      }
    });

  program
    .command("sign-out")
    .description(texts.cliSignOut)
    .addOption(new Option("--no-browser", texts.cliOptionNoBrowser))
    .action(async (options: { browser: boolean }, command: Command) => {
      const session = await context.session(command, { printSignInAddress: !options.browser });
      await session.auth.signOut();
      if (context.json(command)) printJson(io, { signed_in: false });
      else printLine(io, texts.cliSignedOut);
    });

  program
    .command("whoami")
    .description(texts.cliWhoami)
    .action(async (_options: unknown, command: Command) => {
      const session = await context.session(command);
      // This also lets through a stored sign-in that could not be checked, so `user` may be null
      // below: JSON then carries null for name and email, and the text output skips the user line.
      await requireAccount(session, texts);
      const { user } = session.auth;
      const place = session.credentialStore.place;
      if (context.json(command)) {
        printJson(io, {
          display_name: user?.displayName ?? null,
          email: user?.email ?? null,
          service: session.serviceOrigin,
          credential_store: place,
        });
        return;
      }
      if (user) printLine(io, userLine(user));
      printLine(io, `${texts.cliService} ${session.serviceOrigin}`);
      // Only the text output shows the record's path; JSON gives the bare `place` value.
      const where =
        place === "file"
          ? `${texts.cliCredentialInFile} (${session.credentialFile.recordPath})`
          : texts.cliCredentialInKeyring;
      printLine(io, `${texts.cliCredentialPlace} ${where}`);
    });
}

/**
 * An account without an email prints as the name alone, avoiding a trailing `<>`.
 */
function userLine(user: { displayName: string; email: string }): string {
  return user.email === "" ? user.displayName : `${user.displayName} <${user.email}>`;
}
