/*
 * Shows a two-entry menu whose state belongs to the parent: the anchor both places the menu and,
 * by being non-null, opens it, while choices go back through onChoose.
 */
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import DeleteOutlineOutlined from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import { useAppLocalizations } from "./app-localizations";

/** An item's menu of renaming and deleting it, open beside `anchor` (closed when null). */
export function RenameDeleteMenu({
  anchor,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  /**
   * Choosing an entry does not call onClose, so the parent must also clear the anchor here, or the
   * menu stays open.
   */
  onChoose: (entry: "rename" | "delete") => void;
}) {
  const l10n = useAppLocalizations();
  // The delete icon inherits its colour because ListItemIcon otherwise sets its own and would not
  // follow the item's error colour.
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem onClick={() => onChoose("rename")}>
        <ListItemIcon>
          <EditOutlined fontSize="small" />
        </ListItemIcon>
        <ListItemText>{l10n.rename}</ListItemText>
      </MenuItem>
      <MenuItem onClick={() => onChoose("delete")} sx={(t) => ({ color: t.palette.roles.error })}>
        <ListItemIcon sx={{ color: "inherit" }}>
          <DeleteOutlineOutlined fontSize="small" />
        </ListItemIcon>
        <ListItemText>{l10n.delete}</ListItemText>
      </MenuItem>
    </Menu>
  );
}
