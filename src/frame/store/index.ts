// The app-wide state store: the pinia instance is created in main.ts; its modules live here.
export { usePermissionStore, OVERLAY_ID } from './modules/permission'
export type { PermissionId, PermissionExplanation, OverlayHandle } from './modules/permission'
