// Room for letters that reach past a one-line label's line box.
/**
 * Room above and below a clipped line for the tall letters of Arabic, Urdu and Bengali, given back
 * by the margins so the layout stays as it is. WebKit draws some of them lower than the line box,
 * where the clip of a one-line label would cut them in half.
 */
export const inkRoom = { paddingBlock: '0.35em', marginBlock: '-0.35em' } as const;
