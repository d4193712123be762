import { Locator, Page, expect } from '@playwright/test';
import { Sheet } from './sheet';

/** The Check Till screen over the sheet, as the cashier reads it. */
export class CheckTill {
  constructor(readonly page: Page) {}

  static async open(sheet: Sheet): Promise<CheckTill> {
    await sheet.openMore();
    await sheet.choose('Check Till');
    const screen = new CheckTill(sheet.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  get root(): Locator {
    return this.page.locator('app-check-till');
  }

  /** The figure shown beside a label: "Counted", "Difference", "To deposit". */
  figure(label: string): Locator {
    return this.root
      .locator('.figure')
      .filter({ has: this.page.locator('dt', { hasText: label }) })
      .locator('dd');
  }

  field(label: 'Expected' | 'Float to keep'): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  async enter(label: 'Expected' | 'Float to keep', text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  get takeOutLines(): Locator {
    return this.root.locator('.take-out li');
  }

  get takeOutNotes(): Locator {
    return this.root.locator('.take-out-note');
  }

  async share(): Promise<void> {
    await this.root.getByRole('button', { name: 'Share' }).click();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
