/** What the answer tile showed at one moment: the typing dots and the answer's text. */
export interface TileState {
  readonly dots: boolean;
  readonly text: string;
}

/**
 * Runs in the page: records every state of the chat's answer tile, as the page draws it,
 * into `window.seen`.
 */
export function recordAnswerTile(): void {
  const w = window as unknown as { seen: TileState[] };
  w.seen = [];
  const record = () => {
    const tile = document.querySelector('.chat-tile[data-role="assistant"]');
    if (!tile) return;
    const text = tile.querySelector('.chat-tile__text')?.textContent ?? '';
    const dots = tile.querySelectorAll('.dot-widget').length === 3;
    const last = w.seen.at(-1);
    if (!last || last.text !== text || last.dots !== dots) w.seen.push({ dots, text });
  };
  new MutationObserver(record).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}
