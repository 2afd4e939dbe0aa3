import { useState } from 'react';

/**
 * True from the first time `open` is true on. A closed overlay of the kit still builds its whole
 * element when it mounts; one that is mounted only once it is first opened costs a page nothing
 * until then, and staying mounted afterwards keeps its closing animation and dismiss events.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
