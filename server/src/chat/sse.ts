/**
 * One answer piece as one event. The app's reader splits each received chunk into events at
 * blank lines and joins the "data: " lines of an event with line feeds, so a piece that holds
 * line breaks becomes several data lines of the same event and never an early blank line.
 */
export function sseEvent(piece: string): string {
  let frame = '';
  for (const line of piece.split('\n')) frame += `data: ${line}\n`;
  return frame + '\n';
}
