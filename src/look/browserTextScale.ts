/** Android and iOS scale every text by the system's text size themselves. */
export const browserTextScale = 1;
