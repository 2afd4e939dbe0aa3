// The kit's dialogs hold focus while they are open: see `holdFocus`. The drawer and the menus,
// which stay mounted while closed, pass `open`.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { holdFocus } from './focus';

export function useDialogFocus<T extends HTMLElement>(
  options: { open?: boolean; onEscape?: () => void; arrows?: boolean } = {},
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const open = options.open ?? true;
  const escape = useRef(options.onEscape);
  escape.current = options.onEscape;
  const arrows = options.arrows === true;
  const closable = options.onEscape !== undefined;
  useLayoutEffect(() => {
    const root = ref.current;
    if (!open || !root) return;
    return holdFocus(root, { arrows, onEscape: closable ? () => escape.current?.() : undefined });
  }, [open, arrows, closable]);
  return ref;
}
