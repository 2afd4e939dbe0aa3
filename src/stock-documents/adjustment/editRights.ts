// Who may change a stock adjustment: the device needs allowSTAJSave 1; a server document of
// status 4, or a local one of status 2 or 4, is locked; and a local document that was already
// uploaded opens read-only, as its edits would never reach the server.
export function adjustmentEditable(allowSave: number | null, mode: string | null, status: number, uploaded = false): boolean {
  if (allowSave !== 1) return false;
  if (mode === 'Online') return status !== 4;
  return status !== 2 && status !== 4 && !uploaded;
}
