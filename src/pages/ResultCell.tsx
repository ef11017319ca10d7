/** Android and iOS: the list's own cells. */
export const ResultCell = undefined;
