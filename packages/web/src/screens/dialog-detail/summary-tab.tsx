/*
 * Shows a dialog's generated summaries one version at a time and lets the user request another or
 * copy the shown text. The list comes from a provider entry; the tab itself keeps only the picked
 * position and a copy notice, while `useAction` supplies the busy flag and error text of a
 * generation. Position 0 is the newest version, so a successful generation returns there and the
 * chip numbers count down from the list's length. One snackbar, outside the content branches,
 * reports both generation errors and copy results.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import ContentCopyOutlined from "@mui/icons-material/ContentCopyOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import { useState } from "react";
import {
  formatDateTimeSkeleton,
  generateSummary,
  platformProvider,
  summariesProvider,
  type DialogSummary,
} from "@harkwell/core";
import { useAction, useContainer, useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { EmptyState } from "../../views/empty-state";
import { ErrorState } from "../../views/error-state";
import { LoadingState } from "../../views/loading-state";
import { MessageSnackbar } from "../../views/message-snackbar";

/** The model and when it finished, in US English whatever the interface language. */
function summaryMetaLine(summary: Pick<DialogSummary, "modelLabel" | "completedAt">): string {
  // The skeleton asks for year, short month and day but no time, so two versions made by one model
  // on the same day get the same line.
  return `${summary.modelLabel} · ${formatDateTimeSkeleton(summary.completedAt, "yMMMd")}`;
}

/** The dialog's summaries, one version at a time, and a way to ask the service for another. */
export function SummaryTab({ dialogId }: { dialogId: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // Kept in a variable because the same entry is both read here and invalidated when the user
  // retries.
  const entry = summariesProvider(dialogId);
  const summaries = useEntry(entry);
  const action = useAction();
  const { busy: generating, isShown } = action;
  // A position in the list, not a summary's id. If a newer version arrives at the front, the same
  // position shows a different one: position 1 of three is version 2, but of four it is version 3.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [notice, setNotice] = useState<string | null>(null);

  // A failure is not handled here: its text is read from `action.errorText` by the snackbar below.
  const generate = async () => {
    const generated = await action.run((c) => generateSummary(c, dialogId));
    // Only success moves the selection, so after a failed attempt the user still sees the version
    // they had picked. `isShown` is asked after the wait because the tab may have been left
    // meanwhile.
    if (generated.ok && isShown()) setSelectedIndex(0);
  };

  const copy = async (text: string) => {
    try {
      await container.read(platformProvider).clipboard.setText(text);
    } catch {
      // Saying "copied" here would be untrue; the text stays on screen to select by hand.
      if (isShown()) setNotice(l10n.errorTitle);
      // Without this return the success notice below would replace the failure notice.
      return;
    }
    if (isShown()) setNotice(l10n.copied);
  };

  // Loading and error have to be ruled out before `value` is read. `isReloading` is not consulted,
  // so the status the entry has during a reload decides what is on screen.
  let content;
  if (summaries.status === "loading") {
    content = <LoadingState label={l10n.summary} />;
  } else if (summaries.status === "error") {
    content = (
      <ErrorState error={summaries.error} onRetry={() => void container.invalidate(entry)} />
    );
  } else if (summaries.value.length === 0) {
    // The button is disabled while a generation runs, so a second click cannot start another
    // request.
    content = (
      <EmptyState
        icon={AutoAwesomeOutlined}
        title={l10n.summaryEmpty}
        body={l10n.summaryEmptyBody}
        action={
          <Button
            variant="contained"
            disabled={generating}
            startIcon={
              generating ? (
                <CircularProgress size={17} thickness={5.2} color="inherit" aria-hidden />
              ) : (
                <AutoAwesomeOutlined />
              )
            }
            onClick={() => void generate()}
          >
            {generating ? l10n.generating : l10n.generateSummary}
          </Button>
        }
      />
    );
  } else {
    const list = summaries.value;
    // Clamps the picked position into the list: position 4 of three summaries gives index 2, the
    // oldest. The branch above has ruled out an empty list, for which this would give -1 and no
    // summary.
    const shown = list[Math.min(Math.max(selectedIndex, 0), list.length - 1)]!;
    // The chips get the picked position as it is, not the clamped one. The card scrolls within
    // itself and is never limited to less than 320px: a 900px high viewport allows 570px, while a
    // 600px one would allow 270px and so gets 320px.
    content = (
      <>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <VersionChips
            count={list.length}
            selectedIndex={selectedIndex}
            label={l10n.version}
            groupLabel={l10n.summary}
            onSelect={setSelectedIndex}
          />
          <Button
            variant="outlined"
            disabled={generating}
            startIcon={<RefreshOutlined />}
            onClick={() => void generate()}
            sx={{ flexShrink: 0 }}
          >
            {l10n.newVersion}
          </Button>
        </Box>
        <Card
          data-testid="summary-card"
          sx={{
            mt: "14px",
            p: "22px",
            overflowY: "auto",
            maxHeight: "max(320px, calc(100dvh - 330px))",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
            <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
              {l10n.summaryTitle}
            </Typography>
            <Tooltip title={l10n.copy}>
              <IconButton
                aria-label={l10n.copy}
                onClick={() => void copy(shown.text)}
                sx={{ mr: "-10px" }}
              >
                <ContentCopyOutlined />
              </IconButton>
            </Tooltip>
          </Box>
          <Typography
            variant="bodyLarge"
            data-testid="summary-text"
            sx={{
              mt: "16px",
              lineHeight: 1.65,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              userSelect: "text",
            }}
          >
            {shown.text}
          </Typography>
          <Typography
            variant="bodySmall"
            data-testid="summary-meta"
            sx={(t) => ({
              mt: "18px",
              color: t.palette.roles.onSurfaceVariant,
              whiteSpace: "pre-wrap",
            })}
          >
            {summaryMetaLine(shown)}
          </Typography>
        </Card>
      </>
    );
  }

  // An action error takes precedence over a copy notice when both are set.
  return (
    <Box
      data-testid="summary-tab"
      sx={{ display: "flex", flexDirection: "column", minHeight: 280 }}
    >
      {content}
      <MessageSnackbar
        message={action.errorText ?? notice}
        onDismiss={() => {
          // Both are cleared together; clearing the error alone would bring up a notice that had
          // been waiting behind it.
          action.dismissError();
          setNotice(null);
        }}
        autoHideDuration={4000}
      />
    </Box>
  );
}

/** One chip per version, newest (highest number) first. */
function VersionChips({
  count,
  selectedIndex,
  label,
  groupLabel,
  onSelect,
}: {
  /**
   * The chips need only the number of versions, since label and selection follow from the
   * position.
   */
  count: number;
  selectedIndex: number;
  label: string;
  groupLabel: string;
  onSelect: (index: number) => void;
}) {
  // The row has a fixed height and scrolls sideways with its scrollbar hidden; the chips do not
  // shrink, so many versions overflow instead of being squeezed.
  return (
    <Box
      role="group"
      aria-label={groupLabel}
      data-testid="summary-versions"
      sx={{
        flex: 1,
        minWidth: 0,
        height: 40,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {Array.from({ length: count }, (_, index) => {
        // Selection follows the picked position itself: after the list shrinks past it, the
        // oldest version is shown and no chip claims to be it.
        const selected = index === selectedIndex;
        // With three versions, positions 0, 1 and 2 are labelled 3, 2 and 1. The focus outline is
        // drawn inside the chip, where the scrolling row cannot cut it off.
        return (
          <ButtonBase
            key={index}
            aria-pressed={selected}
            onClick={() => onSelect(index)}
            sx={(t) => ({
              flexShrink: 0,
              height: 34,
              px: "14px",
              borderRadius: "6px",
              boxSizing: "border-box",
              border: `1px solid ${selected ? alpha(t.palette.roles.primary, 0.3) : t.palette.roles.outlineVariant}`,
              backgroundColor: selected
                ? t.palette.roles.primaryContainer
                : t.palette.roles.surfaceContainer,
              color: selected
                ? t.palette.roles.onPrimaryContainer
                : t.palette.roles.onSurfaceVariant,
              "&:hover": {
                backgroundColor: selected
                  ? t.palette.roles.primaryContainer
                  : t.palette.roles.surfaceContainerHigh,
              },
              "&.Mui-focusVisible": {
                outline: `2px solid ${t.palette.roles.primary}`,
                outlineOffset: -2,
              },
            })}
          >
            <Typography variant="labelLarge" sx={{ color: "inherit", whiteSpace: "nowrap" }}>
              {`${label} ${count - index}`}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
