import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** A centred spinner in place of content that is loading; `label` names what is coming. */
export function LoadingState({ label }: { label: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: "48px" }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
