/**
 * One answer piece as one event. The app's reader splits the stream into events at blank lines
 * and joins the "data: " lines of an event with line feeds, so a piece that holds line breaks
 * becomes several data lines of the same event and never an early blank line. The event id (the
 * piece's position) lets a client ask for the pieces after it; readers that know no ids skip
 * the line.
 */
export function sseEvent(piece: string, id?: number): string {
  let frame = id === undefined ? '' : `id: ${id}\n`;
  for (const line of piece.split('\n')) frame += `data: ${line}\n`;
  return frame + '\n';
}

/**
 * The mark that the answer is complete: an event without data, which adds no text. It carries
 * the answer's signature in a field of its own, which readers that do not know it drop (the
 * app keeps only "data: " lines as text), as event-stream readers drop unknown fields; so does
 * the kind of answer, where it is known.
 */
export function sseEnd(signature: string, kind: string | null = null): string {
  return `event: end\nsignature: ${signature}\n${kind === null ? '' : `kind: ${kind}\n`}\n`;
}
