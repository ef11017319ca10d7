/** Takes the keyboard focus from whatever holds it: in a browser a pressed button keeps it too. */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
