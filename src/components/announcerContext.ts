import { createContext, useContext, useState } from 'react';

import type { Announcer, DropDownVoice } from './announcer';

/** The screen's announcer, which its criterion fields speak through. */
export const AnnouncerContext = createContext<Announcer | null>(null);

const mute: DropDownVoice = { opened() {}, told() {}, closed() {} };

/** A voice of its own for one field's drop-down; a field on no announcer's screen says nothing. */
export function useDropDownVoice(): DropDownVoice {
  const announcer = useContext(AnnouncerContext);
  const [voice] = useState(() => announcer?.dropDown() ?? mute);
  return voice;
}
