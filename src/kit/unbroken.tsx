/** Dates and hyphenated numbers in a command ("11-30-1990"): a line may break around them, never inside. */
const HELD_TOGETHER = /(\d+(?:-\d+)+)/;

/**
 * A command or value shown as it is, free to break where it must (a command may be longer than
 * the screen), but never inside a date or a hyphenated number.
 */
export function Unbroken({ text }: { text: string }) {
  return text.split(HELD_TOGETHER).map((part, index) =>
    index % 2 === 1 ? (
      <span key={index} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}
