/**
 * What a centred title leaves free on each side of the bar: the back arrow's room, kept on the
 * other side too so the title stays in the middle.
 */
export const TITLE_SIDE_ROOM = 72;
