/*
 * Shows the bytes of audio kept on the device against the budget and offers to clear them after a
 * confirmation. The figures come from the device audio controller, which the row asks to refresh
 * when it mounts. Clearing runs through the action passed in by the parent, so its busy state also
 * disables the button here. The row itself holds only whether the dialog is open.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import GraphicEqOutlined from "@mui/icons-material/GraphicEqOutlined";
import { useEffect, useId, useState } from "react";
import { clearDeviceAudio, deviceAudioProvider, formatBytes } from "@harkwell/core";
import { useController, type Action } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { ConfirmDeleteDialog } from "../../views/confirm-delete-dialog";

/**
 * How much audio this device keeps for playback against its budget, and a way to clear it. The
 * screen's action runs the clearing, so a failure shows in its message bar like the others.
 */
export function DeviceAudioRow({ action }: { action: Action }) {
  const l10n = useAppLocalizations();
  const deviceAudio = useController(deviceAudioProvider);
  const [confirming, setConfirming] = useState(false);
  const titleId = useId();

  // Asks for a new measurement on mount, and again only if the controller itself is replaced.
  // Nothing waits for the result: the row renders from whatever usage the controller holds
  // meanwhile.
  useEffect(() => {
    void deviceAudio.refresh();
  }, [deviceAudio]);

  // Null means there is no usage figure. The text then counts it as 0 bytes, and the button stays
  // disabled just as it does for a real zero, so the dialog can't be opened without a known amount
  // to clear.
  const usage = deviceAudio.usage;
  return (
    <>
      {/* The button moves under the text where the row is too narrow for both side by side. */}
      <Box
        data-testid="device-audio"
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: "12px",
          rowGap: "10px",
          py: "12px",
          px: "18px",
        }}
      >
        <ListItemIcon sx={(t) => ({ minWidth: 28, color: t.palette.roles.onSurfaceVariant })}>
          <GraphicEqOutlined aria-hidden />
        </ListItemIcon>
        <ListItemText
          sx={{ flex: "1 1 240px", minWidth: 0, my: 0 }}
          primary={l10n.deviceAudio}
          secondary={
            <>
              <Box
                component="span"
                data-testid="device-audio-usage"
                sx={{ display: "block", fontVariantNumeric: "tabular-nums" }}
              >
                {`${formatBytes(usage?.bytes ?? 0)} / ${formatBytes(deviceAudio.budgetBytes)}`}
              </Box>
              <Box component="span" sx={{ display: "block", mt: "2px" }}>
                {l10n.deviceAudioBody}
              </Box>
            </>
          }
          slotProps={{ primary: { id: titleId } }}
        />
        <Button
          variant="outlined"
          disabled={usage === null || usage.bytes === 0 || action.busy}
          aria-describedby={titleId}
          onClick={() => setConfirming(true)}
          sx={{ ml: "auto", flexShrink: 0 }}
        >
          {l10n.clearDeviceAudio}
        </Button>
      </Box>
      {confirming && (
        <ConfirmDeleteDialog
          title={l10n.clearDeviceAudioTitle}
          body={l10n.clearDeviceAudioBody}
          onAnswer={(confirmed) => {
            // Either answer closes the dialog, and it closes before the clearing starts, so it
            // does not stay open while the action runs or if it fails. A refusal ends here with
            // nothing cleared.
            setConfirming(false);
            if (confirmed) void action.run(clearDeviceAudio);
          }}
        />
      )}
    </>
  );
}
