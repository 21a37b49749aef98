export { AppTheme } from "./app-theme";
export { brandBlue, brandCoral, colorRoles } from "./color-roles";
export type { Brightness, ColorRoles } from "./color-roles";
