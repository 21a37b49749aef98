/*
 * Lists speakers and runs the dialogs that change them. Each operation is one async function: it
 * puts a prompt into state, waits on a promise that the dialog's close handler resolves, and then
 * passes the change to the shared `run`, whose error text goes to the snackbar. Ticks live in
 * `selection` by id, apart from the speaker list, so a reload of the list does not clear them. The
 * cards are memoized and receive the same callbacks, which take the speaker or its id as an
 * argument.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import CallMerge from "@mui/icons-material/CallMerge";
import MoreVert from "@mui/icons-material/MoreVert";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PersonAddAlt1Outlined from "@mui/icons-material/PersonAddAlt1Outlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import { memo, useCallback, useId, useRef, useState } from "react";
import {
  createSpeaker,
  deleteSpeaker,
  localeProvider,
  mergeSpeakers,
  renameSpeaker,
  speakersProvider,
  type Speaker,
} from "@harkwell/core";
import { useAction, useContainer, useController, useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { ConfirmDeleteDialog } from "../../views/confirm-delete-dialog";
import { EmptyState } from "../../views/empty-state";
import { ErrorState } from "../../views/error-state";
import { MessageSnackbar } from "../../views/message-snackbar";
import { PageFrame } from "../../views/page-frame";
import { PageHeading } from "../../views/page-heading";
import { TextPromptDialog } from "../../views/text-prompt-dialog";
import { PullToRefresh } from "../../views/pull-to-refresh";
import { RenameDeleteMenu } from "../../views/rename-delete-menu";
import {
  mergeCandidates,
  mergeSources,
  toggleSpeaker,
  type SpeakerSelection,
} from "./speaker-selection";

/** The service keeps speaker names up to this length. */
const speakerNameMaxLength = 255;

/**
 * Written into the style as a `px` string, because a bare number for `gap` in `sx` would be
 * multiplied by the theme's spacing unit.
 */
const cardGap = 10;
const cardMinHeight = 76;

/**
 * The open dialog together with the `resolve` of the promise its caller is waiting on. Closing a
 * dialog must call `resolve`, with null or false for a dismissal; otherwise the waiting function
 * never continues.
 */
type Prompt =
  | { kind: "name"; initialValue?: string; resolve: (name: string | null) => void }
  | { kind: "delete"; speaker: Speaker; resolve: (confirmed: boolean) => void }
  | { kind: "target"; candidates: Speaker[]; resolve: (targetId: string | null) => void };

/** The account's known speakers: add, rename, delete, and merge several into one. */
export function SpeakersScreen() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // Lowercasing the word in the merge bar depends on the language: Turkish, for instance, turns
  // "I" into a dotless "ı".
  const languageCode = useController(localeProvider).effectiveCode;
  const speakers = useEntry(speakersProvider);
  // Holds ids and not speakers, so the ticks survive a reload that brings new speaker objects.
  const [selection, setSelection] = useState<SpeakerSelection>([]);
  // One slot for all three dialogs, so at most one of them is open at a time.
  const [prompt, setPrompt] = useState<Prompt | null>(null);

  // A merge reads the selection after its target dialog closes, so it needs the latest one.
  const selectionRef = useRef(selection);
  // Updated on every render. `merge` does not list `selection` among its dependencies, so reading
  // the state directly would give it the ticks from the render that created the callback.
  selectionRef.current = selection;

  const action = useAction();
  const { run, isShown } = action;

  // Opens the name dialog and resolves with the entered name, or null. Without an initial value it
  // is the dialog for a new speaker. The test is against undefined, so an empty display name still
  // opens it as a rename.
  const askName = useCallback(
    (initialValue?: string) =>
      new Promise<string | null>((resolve) =>
        setPrompt({
          kind: "name",
          ...(initialValue === undefined ? {} : { initialValue }),
          resolve,
        }),
      ),
    [],
  );

  // Serves both the heading button and the button of the empty list. A null name ends it before
  // anything is sent.
  const create = useCallback(async () => {
    const name = await askName();
    if (name === null) return;
    await run((c) => createSpeaker(c, name));
  }, [askName, run]);

  const rename = useCallback(
    async (speaker: Speaker) => {
      const name = await askName(speaker.displayName);
      // An unchanged name sends no request. The comparison is exact, so going from "ann" to "Ann"
      // does count as a change.
      if (name === null || name === speaker.displayName) return;
      await run((c) => renameSpeaker(c, speaker, name));
    },
    [askName, run],
  );

  // Asks first and deletes by id. The promise resolves with false when the user declines, which
  // lets the function finish instead of staying suspended.
  const remove = useCallback(
    async (speaker: Speaker) => {
      const confirmed = await new Promise<boolean>((resolve) =>
        setPrompt({ kind: "delete", speaker, resolve }),
      );
      if (!confirmed) return;
      await run((c) => deleteSpeaker(c, speaker.id));
    },
    [run],
  );

  const merge = useCallback(
    async (listed: readonly Speaker[]) => {
      // The choices are fixed when the dialog opens; a list that reloads meanwhile does not change
      // them.
      const candidates = mergeCandidates(listed, selectionRef.current);
      // The bar counts ticked ids, while this counts ticked speakers still in the list. With ticks
      // "gone" and "b" the bar shows 2, but only b is a candidate, so no dialog opens and the
      // ticks stay.
      if (candidates.length < 2) return;
      const targetId = await new Promise<string | null>((resolve) =>
        setPrompt({ kind: "target", candidates, resolve }),
      );
      if (targetId === null) return;
      // Read again after the wait, so it reflects the ticks at this moment. With ticks c, a, gone
      // and target a, the sources are c and gone: an id that has left the list is still sent.
      const sourceIds = mergeSources(selectionRef.current, targetId);
      await run((c) => mergeSpeakers(c, sourceIds, targetId));
      // Failed or not, the merge is over and the ticks go.
      if (isShown()) setSelection([]);
    },
    [isShown, run],
  );

  // The updater form works on the latest ticks, so two toggles before the next render both count.
  // It also keeps the dependency list empty, and with it the identity that the memoized cards
  // compare.
  const toggle = useCallback(
    (id: string, ticked: boolean) => setSelection((current) => toggleSpeaker(current, id, ticked)),
    [],
  );

  const closePrompt = () => setPrompt(null);
  // Empty while loading or after an error. Pressing merge in that state finds no candidates and
  // stops there.
  const listed = speakers.status === "data" ? speakers.value : [];

  // The heading and the empty list offer the same way to start.
  const newSpeakerButton = (
    <Button variant="contained" startIcon={<PersonAddAlt1Outlined />} onClick={() => void create()}>
      {l10n.newSpeaker}
    </Button>
  );
  // The order of the checks matters: loading and error are ruled out first, and only then is
  // `speakers.value` available to test for an empty list.
  let listArea;
  if (speakers.status === "loading") {
    listArea = (
      <Box
        sx={{
          display: "flex",
          flex: 1,
          alignItems: "center",
          justifyContent: "center",
          py: "48px",
        }}
      >
        <CircularProgress aria-label={l10n.speakersTitle} />
      </Box>
    );
  } else if (speakers.status === "error") {
    // Retrying invalidates the provider, the same step that pulling to refresh takes.
    listArea = (
      <ErrorState
        error={speakers.error}
        onRetry={() => void container.invalidate(speakersProvider)}
      />
    );
  } else if (speakers.value.length === 0) {
    listArea = (
      <EmptyState
        icon={PeopleOutlined}
        title={l10n.noSpeakersYet}
        body={l10n.noSpeakersYetBody}
        action={newSpeakerButton}
      />
    );
  } else {
    // `onRefresh` returns the result of `invalidate` rather than discarding it, so `PullToRefresh`
    // receives it. Each card is keyed by speaker id, which keeps its menu state with the right
    // speaker when the order changes.
    listArea = (
      <PullToRefresh
        onRefresh={() => container.invalidate(speakersProvider)}
        label={l10n.speakersTitle}
      >
        <Box
          component="ul"
          data-testid="speakers-list"
          aria-label={l10n.speakersTitle}
          sx={{
            listStyle: "none",
            m: 0,
            p: 0,
            display: "flex",
            flexDirection: "column",
            gap: `${cardGap}px`,
          }}
        >
          {speakers.value.map((speaker) => (
            <SpeakerCard
              key={speaker.id}
              speaker={speaker}
              ticked={selection.includes(speaker.id)}
              onToggle={toggle}
              onRename={rename}
              onDelete={remove}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The merge bar appears from two ticks on, since a merge needs a target and at least one source.
  // `aria-busy` marks only reloads of a list area that already shows something; the first load has
  // its own labelled spinner.
  return (
    <PageFrame maxWidth={1180}>
      <PageHeading
        title={l10n.speakersTitle}
        subtitle={l10n.speakersSubtitle}
        action={newSpeakerButton}
      />
      {selection.length >= 2 && (
        <Box
          role="region"
          aria-label={l10n.merge}
          data-testid="merge-bar"
          sx={(t) => ({
            mt: "22px",
            display: "flex",
            alignItems: "center",
            flexWrap: "wrap",
            gap: "8px",
            borderRadius: "7px",
            py: "8px",
            pl: "16px",
            pr: "8px",
            backgroundColor: t.palette.roles.primaryContainer,
            color: t.palette.roles.onPrimaryContainer,
          })}
        >
          <Typography
            variant="labelLarge"
            sx={{ flex: 1, minWidth: 0, color: "inherit" }}
            aria-live="polite"
          >
            {`${selection.length} ${l10n.speakers.toLocaleLowerCase(languageCode)}`}
          </Typography>
          <Button
            onClick={() => setSelection([])}
            sx={(t) => ({ color: t.palette.roles.onPrimaryContainer })}
          >
            {l10n.cancel}
          </Button>
          <Button variant="contained" startIcon={<CallMerge />} onClick={() => void merge(listed)}>
            {l10n.merge}
          </Button>
        </Box>
      )}
      <Box
        data-testid="speakers-list-area"
        aria-busy={speakers.status !== "loading" && speakers.isReloading}
        sx={{ mt: "22px", display: "flex", flexDirection: "column", minHeight: 320 }}
      >
        {listArea}
      </Box>

      {prompt?.kind === "name" && (
        <TextPromptDialog
          title={prompt.initialValue === undefined ? l10n.newSpeaker : l10n.renameSpeaker}
          label={l10n.speakerName}
          confirmLabel={l10n.save}
          maxLength={speakerNameMaxLength}
          {...(prompt.initialValue === undefined ? {} : { initialValue: prompt.initialValue })}
          onClose={(name) => {
            // Clearing the state removes the dialog, and `resolve` wakes `create` or `rename`.
            // `prompt` is the value captured by this render, so its `resolve` is still at hand
            // after the state has been set to null.
            closePrompt();
            prompt.resolve(name);
          }}
        />
      )}
      {prompt?.kind === "delete" && (
        <ConfirmDeleteDialog
          title={l10n.delete}
          body={prompt.speaker.displayName}
          onAnswer={(confirmed) => {
            // Called for a refusal as well as a confirmation; `remove` decides what the answer
            // means.
            closePrompt();
            prompt.resolve(confirmed);
          }}
        />
      )}
      {prompt?.kind === "target" && (
        <MergeTargetDialog
          candidates={prompt.candidates}
          onClose={(targetId) => {
            // Hands the picked id back to `merge`, or null, which ends the merge and leaves the
            // ticks in place.
            closePrompt();
            prompt.resolve(targetId);
          }}
        />
      )}
      <MessageSnackbar
        message={action.errorText}
        onDismiss={action.dismissError}
        autoHideDuration={5000}
      />
    </PageFrame>
  );
}

interface SpeakerCardProps {
  speaker: Speaker;
  ticked: boolean;
  /**
   * Takes the id as an argument so that the parent can pass one function to all cards. A closure
   * made per card would be new on each render and defeat `memo`.
   */
  onToggle: (id: string, ticked: boolean) => void;
  onRename: (speaker: Speaker) => Promise<void>;
  onDelete: (speaker: Speaker) => Promise<void>;
}

/**
 * Ticking one speaker re-renders the whole screen, but a card whose props are unchanged is
 * skipped. That holds only while the callbacks keep their identity, so wrap new ones in
 * `useCallback`.
 */
const SpeakerCard = memo(function SpeakerCard({
  speaker,
  ticked,
  onToggle,
  onRename,
  onDelete,
}: SpeakerCardProps) {
  const l10n = useAppLocalizations();
  // Doubles as the open flag: the menu button's element while the menu is open, null when it is
  // closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Names the checkbox and describes the menu button. The button's own label is the same on each
  // card, so the description tells a screen reader user whose menu it is.
  const nameId = useId();
  const stateId = useId();

  // Closes the menu before the prompt opens, so the two are not shown together. The promise is not
  // awaited because the parent's `run` handles the outcome.
  const choose = (entry: "rename" | "delete") => {
    setMenuAnchor(null);
    if (entry === "rename") void onRename(speaker);
    else void onDelete(speaker);
  };

  // A ticked card differs by its border colour as well as its checkbox. The second line depends on
  // `canonicalSpeakerId`: null gives the synced text, an id gives the merge text.
  return (
    <Box
      component="li"
      data-testid="speaker-card"
      sx={(t) => ({
        display: "flex",
        alignItems: "center",
        gap: "6px",
        minHeight: cardMinHeight,
        boxSizing: "border-box",
        py: "10px",
        pl: "6px",
        pr: "8px",
        borderRadius: "8px",
        border: `1px solid ${ticked ? t.palette.roles.primary : t.palette.roles.outlineVariant}`,
        backgroundColor: t.palette.roles.surfaceContainer,
        transition: "border-color 150ms ease",
      })}
    >
      <Checkbox
        checked={ticked}
        onChange={(event) => onToggle(speaker.id, event.target.checked)}
        slotProps={{ input: { "aria-labelledby": nameId, "aria-describedby": stateId } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={nameId}
          variant="titleMedium"
          component="h2"
          sx={{ overflowWrap: "anywhere" }}
        >
          {speaker.displayName}
        </Typography>
        <Typography
          id={stateId}
          variant="bodyMedium"
          sx={(t) => ({ color: t.palette.roles.onSurfaceVariant, mt: "2px" })}
        >
          {speaker.canonicalSpeakerId === null ? l10n.synced : l10n.merge}
        </Typography>
      </Box>
      <Tooltip title={l10n.menu}>
        <IconButton
          aria-label={l10n.menu}
          aria-haspopup="menu"
          aria-describedby={nameId}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <RenameDeleteMenu anchor={menuAnchor} onClose={() => setMenuAnchor(null)} onChoose={choose} />
    </Box>
  );
});

/** Picks the speaker the others are merged into; dismissing it picks none. */
function MergeTargetDialog({
  candidates,
  onClose,
}: {
  /**
   * In list order, not tick order, and at least two of them, since `merge` stops earlier with
   * fewer.
   */
  candidates: readonly Speaker[];
  /**
   * Picking a row answers with that speaker's id at once, without a separate confirm button.
   */
  onClose: (targetId: string | null) => void;
}) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.merge}</DialogTitle>
      <List sx={{ pt: 0, pb: "12px" }}>
        {candidates.map((speaker) => (
          <ListItem key={speaker.id} disablePadding>
            <ListItemButton onClick={() => onClose(speaker.id)} sx={{ px: "24px" }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <PersonOutlined />
              </ListItemIcon>
              <ListItemText primary={speaker.displayName} sx={{ overflowWrap: "anywhere" }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
