export abstract class StatusBar {
  /** Light text and icons, for a dark background. */
  abstract styleLightContent(): void;
  /** A "#" and six hexadecimal digits. */
  abstract backgroundColorByHexString(color: string): void;
}
