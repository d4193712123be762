/** What the benchmark leaves on the measured page's window between its steps. */
interface Window {
  __bench: {
    usable: number | null;
    fcp: number | null;
    migrated: number | null;
    /** When a count typed at first paint reached the page, and the first frame whose total counts it. */
    typed?: number;
    totalRight?: number;
  };
  /** The watched text before a keystroke, and when the key went down. */
  __before: string | null;
  __keyAt: number | null;
  /** How many record names the Load Record screen showed before a search. */
  __shown: number;
}
