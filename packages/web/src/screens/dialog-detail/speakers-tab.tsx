/*
 * Lists the people heard in one dialog with a tally for each, by joining the dialog's utterances
 * with the account's speakers. The tab waits for both entries, shows one failure if either fails,
 * and otherwise has `dialogSpeakerRows` turn the two lists into rows. Nothing is edited here: the
 * pencil on a row and the button in one of the empty states both navigate to the speakers screen.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import EditOutlined from "@mui/icons-material/EditOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PersonAddOutlined from "@mui/icons-material/PersonAddOutlined";
import Button from "@mui/material/Button";
import { useId } from "react";
import { speakersProvider, utterancesProvider } from "@harkwell/core";
import { useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { useGo } from "../../views/use-go";
import { EmptyState } from "../../views/empty-state";
import { ErrorState } from "../../views/error-state";
import { LoadingState } from "../../views/loading-state";
import { dialogSpeakerRows, speakerTally, type DialogSpeakerRow } from "./dialog-speaker-rows";
import { avatarInitial } from "./utterance-row";

/** Who talks in this dialog, how often and how long; names are edited on the speakers screen. */
export function DialogSpeakersTab({ dialogId }: { dialogId: string }) {
  const l10n = useAppLocalizations();
  const go = useGo();
  const utterances = useEntry(utterancesProvider(dialogId));
  const speakers = useEntry(speakersProvider);

  // A reload shows the spinner rather than rows that may carry names just changed elsewhere.
  const busy = (state: typeof utterances | typeof speakers) =>
    state.status === "loading" || state.isReloading;
  // Rows need both lists, so either one being busy holds back the whole tab. This runs before the
  // error check, so reloading after a failure shows the spinner instead of the old error.
  if (busy(utterances) || busy(speakers)) {
    return <LoadingState label={l10n.speakers} />;
  }

  // Loading has returned above, so what remains is an error in either entry or data in both.
  let content;
  if (utterances.status === "error" || speakers.status === "error") {
    // When both have failed, the utterances' error is the one shown. In the other branch
    // `speakers` must be the failed entry, but the compiler cannot infer that from the `||`, hence
    // the cast.
    const failure =
      utterances.status === "error" ? utterances.error : (speakers as { error: unknown }).error;
    content = <ErrorState error={failure} />;
  } else if (utterances.status === "data" && speakers.status === "data") {
    // An empty result has two causes with different texts: 12 utterances and no rows means no
    // known voice, and offers the way to the speakers screen; no utterances at all means there is
    // no transcript, and `action` is left out of the props.
    const rows = dialogSpeakerRows(utterances.value, speakers.value);
    // Transcribed, but none of the voices is one of the account's speakers.
    const noneRecognised = rows.length === 0 && utterances.value.length > 0;
    content =
      rows.length === 0 ? (
        <EmptyState
          icon={PeopleOutlined}
          title={noneRecognised ? l10n.noKnownSpeaker : l10n.noSpeakers}
          body={noneRecognised ? l10n.noKnownSpeakerBody : l10n.noTranscriptBody}
          {...(noneRecognised
            ? {
                action: (
                  <Button
                    variant="contained"
                    startIcon={<PersonAddOutlined />}
                    onClick={() => go("/speakers")}
                  >
                    {l10n.navSpeakers}
                  </Button>
                ),
              }
            : {})}
        />
      ) : (
        <Box
          component="ul"
          sx={{
            listStyle: "none",
            m: 0,
            p: 0,
            display: "flex",
            flexDirection: "column",
            gap: "10px",
          }}
        >
          {rows.map((row, index) => (
            <SpeakerRow key={row.speaker.id} row={row} position={index} />
          ))}
        </Box>
      );
  }

  return (
    <Box
      data-testid="speakers-tab"
      sx={{ display: "flex", flexDirection: "column", minHeight: 280 }}
    >
      {content}
    </Box>
  );
}

function SpeakerRow({ row, position }: { row: DialogSpeakerRow; position: number }) {
  const l10n = useAppLocalizations();
  const go = useGo();
  // The edit buttons all carry the same label, so each is described by the name in its row to tell
  // a screen reader which speaker it belongs to.
  const nameId = useId();
  // Colours alternate by place in the list (0, 2, 4 primary; 1, 3 secondary), so a speaker's
  // colour can change when the rows change order.
  const even = position % 2 === 0;
  // `minWidth: 0` lets the text column shrink below its content, so a long name is cut with an
  // ellipsis instead of pushing the button out. The button passes no speaker id; every row leads
  // to the same screen.
  return (
    <Card component="li" data-testid="dialog-speaker-row">
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "16px",
          minHeight: 76,
          px: "16px",
          py: "10px",
          boxSizing: "border-box",
        }}
      >
        <Avatar
          aria-hidden
          sx={(t) => ({
            width: 44,
            height: 44,
            backgroundColor: even
              ? t.palette.roles.primaryContainer
              : t.palette.roles.secondaryContainer,
            color: even ? t.palette.roles.onPrimaryContainer : t.palette.roles.onSecondaryContainer,
            ...t.typography.titleMedium,
          })}
        >
          {avatarInitial(row.speaker.displayName)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={nameId} variant="titleMedium" component="p" noWrap>
            {row.speaker.displayName}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={(t) => ({ color: t.palette.roles.onSurfaceVariant, mt: "2px" })}
          >
            {speakerTally(row)}
          </Typography>
        </Box>
        <Tooltip title={l10n.renameSpeaker}>
          <IconButton
            aria-label={l10n.renameSpeaker}
            aria-describedby={nameId}
            onClick={() => go("/speakers")}
          >
            <EditOutlined />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}
