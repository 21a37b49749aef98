/*
 * Draws the page that lists an account's dialogs and lets the user search, open, create, rename
 * and delete them. The list entry and the typed text flow down through `FilteredDialogs`, which
 * narrows the list by title, and `DialogList`, which draws the matches as memoised cards. Actions
 * flow back up as callbacks to `DialogsScreen`, where create, rename and delete first await a
 * prompt and then run through one shared action, whose error text appears in the snackbar. The
 * prompt is a piece of state carrying a promise's `resolve`, so each flow reads as a straight line
 * of awaits. Sizes and row styles are module constants, shared by the cards and partly by the
 * loading skeleton.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Add from "@mui/icons-material/Add";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import GraphicEq from "@mui/icons-material/GraphicEq";
import MoreVert from "@mui/icons-material/MoreVert";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import SearchOff from "@mui/icons-material/SearchOff";
import Sync from "@mui/icons-material/Sync";
import { memo, useCallback, useId, useMemo, useState } from "react";
import {
  createDialog,
  deleteDialog,
  dialogsProvider,
  dialogTitleMaxLength,
  formatDateTimeSkeleton,
  knownDialogDuration,
  incompleteImportsProvider,
  localeProvider,
  renameDialog,
  serviceConnectionProvider,
  transcriptLocation,
  type ConversationDialog,
} from "@harkwell/core";
import { useAction, useContainer, useController, useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { useGo } from "../../views/use-go";
import { ConfirmDeleteDialog } from "../../views/confirm-delete-dialog";
import { ErrorState } from "../../views/error-state";
import { EmptyState } from "../../views/empty-state";
import { MessageSnackbar } from "../../views/message-snackbar";
import { twoLines } from "../../views/clamp-lines";
import { PageFrame } from "../../views/page-frame";
import { PageHeading } from "../../views/page-heading";
import { StatusPill, UploadIncompletePill } from "../../views/status-pill";
import { TextPromptDialog } from "../../views/text-prompt-dialog";
import { DurationLabel } from "../../views/duration-label";
import { ListSearchHitsProvider, SearchMarkedText } from "../../views/highlighted-text";
import { DialogTitles, type DialogSearch } from "./filter-dialogs";
import { PullToRefresh } from "../../views/pull-to-refresh";
import { SearchField } from "../../views/search-field";
import { normalizeSearchText } from "../../views/search-text";
import { PageVirtualList } from "../../views/page-virtual-list";
import { RenameDeleteMenu } from "../../views/rename-delete-menu";
import { rowStyles } from "../../views/row-styles";
import { OfflineBanner } from "../../views/offline-banner";

/**
 * Pixels between cards, used by both the virtual list and the skeleton so that the two are spaced
 * alike.
 */
const rowGap = 10;
/**
 * The least height of a card in pixels, and also the height the virtual list assumes for a row.
 * The card, its content and the skeleton rows use it too, so change it only here. A card at this
 * height takes 86 + 10 = 96 pixels with its gap; a title on two lines or wrapped facts can make it
 * taller.
 */
const rowMinHeight = 86;

/**
 * The question on screen, with the `resolve` of the promise its asker awaits. Whoever closes the
 * prompt must also call `resolve`, or the asking flow never continues. A title of null means the
 * user gave none. A missing `initialValue` marks a new dialog, a present one a rename, and the
 * wording of the prompt follows from that.
 */
type Prompt =
  | { kind: "title"; initialValue?: string; resolve: (title: string | null) => void }
  | { kind: "delete"; resolve: (confirmed: boolean) => void };

/** The account's dialogs, newest first, with search, create, rename and delete. */
export function DialogsScreen() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const go = useGo();
  const dialogs = useEntry(dialogsProvider);
  const connection = useController(serviceConnectionProvider);
  const [searchText, setSearchText] = useState("");
  // Worked out afresh from the typed text on each render, so the two cannot disagree. Text of
  // nothing but spaces counts as no search, and the whole list stays.
  const query = normalizeSearchText(searchText);
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  const action = useAction();
  // Taken out of the action so that the callbacks below depend on these two functions and not on
  // the whole object with its changing error text.
  const { run, isShown } = action;

  // Puts the title prompt on screen and returns a promise that its `onClose` settles.
  // `initialValue` is left out when undefined, not tested for being empty, so renaming a dialog
  // whose title is "" still opens as a rename.
  const showTitleDialog = useCallback(
    (initialValue?: string) =>
      new Promise<string | null>((resolve) =>
        setPrompt({
          kind: "title",
          ...(initialValue === undefined ? {} : { initialValue }),
          resolve,
        }),
      ),
    [],
  );

  // Asks for a title, creates the dialog and opens its transcript. Closing the prompt or entering
  // only spaces ends it before anything is sent.
  const create = useCallback(async () => {
    const title = await showTitleDialog();
    if (title === null || title.trim() === "") return;
    const created = await run((c) => createDialog(c, title));
    // Asked only after the await: the user may have left this screen while the dialog was being
    // created, and should not be pulled away from where they are now. A failed creation has no
    // `value` to read the id from.
    if (created.ok && isShown()) go(transcriptLocation(created.value.id));
  }, [isShown, go, run, showTitleDialog]);

  const rename = useCallback(
    async (dialog: ConversationDialog) => {
      const title = await showTitleDialog(dialog.title);
      // Compared exactly as typed: "Standup" left as it was sends nothing, while "Standup " with a
      // trailing space counts as a change and is sent.
      if (title === null || title.trim() === "" || title === dialog.title) return;
      await run((c) => renameDialog(c, dialog, title));
    },
    [run, showTitleDialog],
  );

  const remove = useCallback(
    async (dialog: ConversationDialog) => {
      // Waits for the answer in the confirmation prompt; deletion starts only on true.
      const confirmed = await new Promise<boolean>((resolve) =>
        setPrompt({ kind: "delete", resolve }),
      );
      if (!confirmed) return;
      await run((c) => deleteDialog(c, dialog.id));
    },
    [run],
  );

  // Handed straight to the memoised rows, so it has to stay the same function between renders; an
  // inline arrow here would redraw the visible rows with each keystroke in the search field.
  const openDialog = useCallback(
    (dialog: ConversationDialog) => go(transcriptLocation(dialog.id)),
    [go],
  );

  const closePrompt = () => setPrompt(null);

  // Only the list area depends on the load. The heading, the search field and the button for a new
  // dialog stay in place while it loads or after it fails.
  let listArea;
  if (dialogs.status === "loading") {
    listArea = <DialogListSkeleton label={l10n.dialogsTitle} />;
  } else if (dialogs.status === "error") {
    listArea = (
      <ErrorState
        icon={CloudOffOutlined}
        error={dialogs.error}
        onRetry={() => void container.invalidate(dialogsProvider)}
      />
    );
  } else {
    // A list at hand is still shown when the service cannot be reached, with the banner above it.
    // Retry, here and in the error state, invalidates the same entry that the pull to refresh
    // does.
    listArea = (
      <>
        {!connection.reachable && (
          <OfflineBanner onRetry={() => void container.invalidate(dialogsProvider)} />
        )}
        <FilteredDialogs
          dialogs={dialogs.value}
          query={query}
          searchText={searchText}
          onCreate={create}
          onOpen={openDialog}
          onRename={rename}
          onDelete={remove}
          onRefresh={() => container.invalidate(dialogsProvider)}
        />
      </>
    );
  }

  return (
    <PageFrame maxWidth={1180}>
      <PageHeading
        title={l10n.dialogsTitle}
        subtitle={l10n.dialogsSubtitle}
        action={
          <Button variant="contained" startIcon={<Add />} onClick={() => void create()}>
            {l10n.newDialog}
          </Button>
        }
      />
      <Box sx={{ mt: "22px", mb: "18px" }}>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          hint={l10n.searchDialogs}
          clearLabel={l10n.close}
          active={query !== ""}
        />
      </Box>
      <Box
        data-testid="dialogs-list-area"
        sx={{ display: "flex", flexDirection: "column", minHeight: 320 }}
      >
        {listArea}
      </Box>

      {prompt?.kind === "title" && (
        <TextPromptDialog
          title={prompt.initialValue === undefined ? l10n.newDialog : l10n.rename}
          label={l10n.dialogTitle}
          confirmLabel={prompt.initialValue === undefined ? l10n.create : l10n.save}
          maxLength={dialogTitleMaxLength}
          {...(prompt.initialValue === undefined ? {} : { initialValue: prompt.initialValue })}
          onClose={(title) => {
            // Clears the prompt before the waiting flow goes on. `prompt` is the value this render
            // captured, so its `resolve` is still there after the state has been set to null.
            closePrompt();
            prompt.resolve(title);
          }}
        />
      )}
      {prompt?.kind === "delete" && (
        <ConfirmDeleteDialog
          title={l10n.deleteDialogTitle}
          body={l10n.deleteDialogBody}
          onAnswer={(confirmed) => {
            closePrompt();
            // Reports a refusal as well, as false, so that the waiting `remove` ends instead of
            // hanging.
            prompt.resolve(confirmed);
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

interface FilteredDialogsProps {
  dialogs: readonly ConversationDialog[];
  /**
   * The normalised form, used for matching and for telling whether a search is on; it is not meant
   * for display.
   */
  query: string;
  /** The search text as typed, shown when nothing matches. */
  searchText: string;
  onCreate: () => Promise<void>;
  onOpen: (dialog: ConversationDialog) => void;
  onRename: (dialog: ConversationDialog) => Promise<void>;
  onDelete: (dialog: ConversationDialog) => Promise<void>;
  onRefresh: () => Promise<unknown>;
}

function FilteredDialogs({
  dialogs,
  query,
  searchText,
  onCreate,
  onOpen,
  onRename,
  onDelete,
  onRefresh,
}: FilteredDialogsProps) {
  const l10n = useAppLocalizations();
  // Built once per list and searched once per query, so a keystroke repeats the search but not the
  // preparation of the titles.
  const titles = useMemo(() => new DialogTitles(dialogs), [dialogs]);
  const shown = useMemo(() => titles.search(query), [titles, query]);

  // An account with dialogs that a search leaves empty is not an empty account.
  if (shown.count === 0 && query !== "") {
    return (
      <Box sx={{ display: "flex", minHeight: 320 }}>
        <EmptyState
          icon={SearchOff}
          title={l10n.noMatchingDialogs}
          quote={searchText.trim()}
          body={l10n.noMatchingDialogsBody}
        />
      </Box>
    );
  }
  // Reached only with an empty query, as the branch above has taken the searches without a match.
  // The account really has no dialogs here, so it offers to create the first.
  if (shown.count === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh} label={l10n.dialogsTitle}>
        <Box sx={{ display: "flex", minHeight: 320 }}>
          <EmptyState
            icon={ChatBubbleOutlineOutlined}
            title={l10n.emptyDialogs}
            body={l10n.emptyDialogsBody}
            action={
              <Button variant="contained" startIcon={<Add />} onClick={() => void onCreate()}>
                {l10n.createFirst}
              </Button>
            }
          />
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} label={l10n.dialogsTitle}>
      <DialogList search={shown} onOpen={onOpen} onRename={onRename} onDelete={onDelete} />
    </PullToRefresh>
  );
}

function DialogList({
  search,
  onOpen,
  onRename,
  onDelete,
}: Pick<FilteredDialogsProps, "onOpen" | "onRename" | "onDelete"> & {
  search: DialogSearch;
}) {
  // Read once here and passed down as a prop, as is the upload state, so a memoised row redraws
  // when its own values change.
  const localeCode = useController(localeProvider).effectiveCode;
  const container = useContainer();
  const incomplete = useController(incompleteImportsProvider).dialogIds;
  // Keeps the same object until the query changes, so opening the menu does not hand the provider
  // a new value.
  const hits = useMemo(() => ({ query: search.query }), [search.query]);
  // One menu for the whole list, opened beside the row whose button asked for it.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; dialog: ConversationDialog } | null>(
    null,
  );
  // Has no dependencies, so the rows receive the same function for as long as the list is mounted.
  const openMenu = useCallback(
    (dialog: ConversationDialog, anchor: HTMLElement) => setMenu({ anchor, dialog }),
    [],
  );
  // Closes the menu first, then starts the flow that opens a prompt. `menu` is this render's
  // value, so its dialog can still be read after `setMenu(null)`.
  const choose = (entry: "rename" | "delete") => {
    if (menu === null) return;
    setMenu(null);
    if (entry === "rename") void onRename(menu.dialog);
    else void onDelete(menu.dialog);
  };
  return (
    <ListSearchHitsProvider value={hits}>
      <dialogRowStyles.Styles />
      <PageVirtualList
        rows={search}
        estimateSize={rowMinHeight}
        gap={rowGap}
        testId="dialogs-list"
        renderRow={(row) => {
          // `row` counts within the search's matches, not within the whole list, so it must be
          // resolved through `search`.
          const dialog = search.dialogAt(row);
          return (
            <DialogRow
              dialog={dialog}
              // Known only for dialogs whose transcript or audio this device has loaded: the list
              // never loads every transcript just to tell how long each dialog runs.
              durationMs={knownDialogDuration(container, dialog)}
              localeCode={localeCode}
              uploadIncomplete={incomplete.has(dialog.id)}
              onOpen={onOpen}
              onMenu={openMenu}
            />
          );
        }}
      />
      <RenameDeleteMenu
        anchor={menu?.anchor ?? null}
        onClose={() => setMenu(null)}
        onChoose={choose}
      />
    </ListSearchHitsProvider>
  );
}

/** The rows' styles, shared by every row of the list. */
const dialogRowStyles = rowStyles("hk-dialog", {
  // Positioned so that the open button's `inset: 0` measures from the card and not from some
  // ancestor further out.
  card: (t) => ({
    position: "relative",
    minHeight: rowMinHeight,
    boxSizing: "border-box",
    borderRadius: 8,
    border: `1px solid ${t.palette.roles.outlineVariant}`,
    backgroundColor: t.palette.roles.surfaceContainer,
    overflow: "hidden",
    transition: "border-color 150ms ease",
    "&:hover": { borderColor: t.palette.roles.outline },
  }),
  // Fills the card underneath the content. The content lets pointer events through to it, and the
  // `menu` class turns them on again for its own button; without that pair, either the card or its
  // menu would stop reacting to clicks. The focus outline is drawn 2 pixels inside, as the card
  // clips what overflows it.
  open: (t) => ({
    position: "absolute",
    inset: 0,
    margin: 0,
    padding: 0,
    border: "none",
    borderRadius: 8,
    background: "none",
    cursor: "pointer",
    outline: "none",
    "&:focus-visible": { outline: `2px solid ${t.palette.roles.primary}`, outlineOffset: -2 },
  }),
  content: {
    position: "relative",
    pointerEvents: "none",
    display: "flex",
    alignItems: "center",
    gap: 14,
    minHeight: rowMinHeight,
    boxSizing: "border-box",
    padding: "12px 8px 12px 16px",
  },
  badge: (t) => ({
    width: 44,
    height: 44,
    flexShrink: 0,
    borderRadius: 7,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: t.palette.roles.primaryContainer,
    color: t.palette.roles.onPrimaryContainer,
  }),
  body: { flex: 1, minWidth: 0 },
  title: (t) => ({ ...t.typography.titleMedium, margin: 0, ...twoLines }),
  facts: {
    display: "flex",
    alignItems: "center",
    flexWrap: "wrap",
    columnGap: 10,
    rowGap: 4,
    marginTop: 5,
  },
  // `minWidth: 0` lets this flex item shrink below its text's width, which the date needs in order
  // to be cut off with an ellipsis.
  started: (t) => ({
    display: "flex",
    alignItems: "center",
    gap: 5,
    minWidth: 0,
    color: t.palette.roles.onSurfaceVariant,
    "& > svg": { fontSize: 15 },
  }),
  date: (t) => ({
    ...t.typography.bodyMedium,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  }),
  menu: { pointerEvents: "auto" },
  chevron: (t) => ({ color: t.palette.roles.onSurfaceVariant, flexShrink: 0 }),
});
const css = dialogRowStyles.classes;

interface DialogRowProps {
  dialog: ConversationDialog;
  /**
   * Undefined when not known, which leaves the label out; a known duration of 0 is still shown.
   */
  durationMs: number | undefined;
  localeCode: string;
  /** Its import began on this device and never finished. */
  uploadIncomplete: boolean;
  /**
   * Takes the dialog as an argument, so one function serves the whole list and no row needs a
   * closure of its own that would defeat `memo`.
   */
  onOpen: (dialog: ConversationDialog) => void;
  /** Opens the list's menu of what can be done with the dialog, beside `anchor`. */
  onMenu: (dialog: ConversationDialog, anchor: HTMLElement) => void;
}

/**
 * One dialog as a card. The whole card opens the dialog through one button laid under the
 * content, so the menu button beside it is not nested inside another control. Plain elements
 * with the shared row classes, as a long list draws many rows.
 */
const DialogRow = memo(function DialogRow({
  dialog,
  durationMs,
  localeCode,
  uploadIncomplete,
  onOpen,
  onMenu,
}: DialogRowProps) {
  const l10n = useAppLocalizations();
  // The open button has no text of its own; this id, unique to the row, names it after the
  // dialog's title.
  const titleId = useId();
  // The processing mark wins over the incomplete upload, so a card never shows both. The menu is
  // anchored to `currentTarget`, the button itself, since the click's target may be the icon
  // inside it.
  return (
    <div className={css.card} data-testid="dialog-row">
      <button
        type="button"
        className={css.open}
        aria-labelledby={titleId}
        onClick={() => onOpen(dialog)}
      />
      <div className={css.content}>
        <div aria-hidden className={css.badge}>
          <GraphicEq />
        </div>
        <div className={css.body}>
          <h2 id={titleId} className={css.title}>
            <SearchMarkedText rowKey={dialog.id} text={dialog.title} />
          </h2>
          <div className={css.facts}>
            <span className={css.started}>
              <ScheduleOutlined aria-hidden />
              <span className={css.date}>
                {formatDateTimeSkeleton(dialog.startedAt, "yMMMd", localeCode)}
              </span>
            </span>
            {durationMs !== undefined && <DurationLabel durationMs={durationMs} />}
            {dialog.isProcessing && <StatusPill label={l10n.processing} icon={Sync} />}
            {uploadIncomplete && !dialog.isProcessing && (
              <UploadIncompletePill label={l10n.uploadIncomplete} />
            )}
          </div>
        </div>
        <Tooltip title={l10n.menu}>
          <IconButton
            className={css.menu}
            aria-label={l10n.menu}
            aria-haspopup="menu"
            onClick={(event) => onMenu(dialog, event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        </Tooltip>
        <ChevronRight aria-hidden className={css.chevron} />
      </div>
    </div>
  );
});

/** Stand-in rows while the first list loads. */
function DialogListSkeleton({ label }: { label: string }) {
  // A progress bar without a value, read as busy for an unknown time. The number of rows is fixed,
  // so their index can serve as the key.
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-busy
      data-testid="dialogs-skeleton"
      sx={{ display: "flex", flexDirection: "column", gap: `${rowGap}px` }}
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <Box
          key={index}
          sx={(t) => ({
            height: rowMinHeight,
            borderRadius: "8px",
            backgroundColor: t.palette.roles.surfaceContainer,
            border: `1px solid ${t.palette.roles.outlineVariant}`,
          })}
        />
      ))}
    </Box>
  );
}
