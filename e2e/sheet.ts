import { Locator, Page, expect } from '@playwright/test';

export type Kind = 'note' | 'coin';

/** The counting sheet and its menus, as a user sees them. */
export class Sheet {
  constructor(readonly page: Page) {}

  /**
   * Opens the sheet and, unless storage is kept from answering, waits until the app has taken over
   * the one drawn in the HTML and is stable (see CONTRACT.md).
   */
  async open(path = '/', { untilStable = true } = {}): Promise<void> {
    await this.page.goto(path);
    await expect(this.rows.first()).toBeVisible();
    if (untilStable) {
      await expect(this.page.locator('app-home [jsaction]')).toHaveCount(0, { timeout: 15_000 });
    }
  }

  get title(): Locator {
    return this.page.locator('app-home header .title');
  }

  get header(): Locator {
    return this.page.locator('app-home header');
  }

  get total(): Locator {
    return this.page.locator('app-home .total');
  }

  get rows(): Locator {
    return this.page.locator('app-home .sheet-row');
  }

  row(kind: Kind, label: string): Locator {
    return this.page.locator(`app-home .sheet-row[data-kind="${kind}"]`).filter({
      has: this.page.locator('.tile', { hasText: new RegExp(`^${escapeRegExp(label)}$`) }),
    });
  }

  countField(label: string, kind: Kind = 'note'): Locator {
    return this.row(kind, label).locator('input.count');
  }

  amount(label: string, kind: Kind = 'note'): Locator {
    return this.row(kind, label).locator('.amount');
  }

  async typeCount(label: string, count: number | string, kind: Kind = 'note'): Promise<void> {
    await this.countField(label, kind).fill(String(count));
  }

  /** Read once: assert on it with `expect.poll`, so the check waits for the screen to settle. */
  async tileTexts(kind: Kind): Promise<string[]> {
    return this.page.locator(`app-home .sheet-row[data-kind="${kind}"] .tile`).allInnerTexts();
  }

  /** Every count field's text, note rows then coin rows. Read once: assert on it with `expect.poll`. */
  async fieldValues(kind: Kind): Promise<string[]> {
    const fields = this.page.locator(`app-home .sheet-row[data-kind="${kind}"] input.count`);
    return fields.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  }

  get moreButton(): Locator {
    return this.page.locator('app-home button.more');
  }

  get clearButton(): Locator {
    return this.page.locator('app-home button.clear');
  }

  get changeButton(): Locator {
    return this.page.locator('app-home button.change');
  }

  async clear(): Promise<void> {
    await this.clearButton.click();
  }

  async openMore(): Promise<void> {
    await this.page.locator('app-home button.more').click();
    await expect(this.actionSheet('More Options')).toBeVisible();
  }

  actionSheet(header: string): Locator {
    return this.page.locator('ion-action-sheet').filter({ hasText: header });
  }

  /** Taps a button of the open action sheet; it closes after the handler ran. */
  async choose(button: string): Promise<void> {
    const choice = this.page.getByRole('button', { name: button, exact: true });
    const sheet = this.page.locator('ion-action-sheet:not(.overlay-hidden)').filter({ has: choice });
    await sheet.locator(choice).click();
    await expect(sheet).toHaveCount(0);
  }

  get savePrompt(): Locator {
    return this.page.locator('ion-alert');
  }

  /** More → Save Record, up to the prompt being shown. */
  async openSavePrompt(): Promise<void> {
    await this.openMore();
    await this.choose('Save Record');
    await expect(this.savePrompt.locator('.alert-title')).toHaveText('Save Record');
  }

  async saveAs(name: string): Promise<void> {
    await this.openMore();
    await this.choose('Save Record');
    const prompt = this.page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Save Record');
    await prompt.locator('input').fill(name);
    await prompt.getByRole('button', { name: 'Save' }).click();
    await expect(prompt).toHaveCount(0);
  }

  async openLoadRecords(): Promise<LoadRecords> {
    await this.openMore();
    await this.choose('Load Record');
    const screen = new LoadRecords(this.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  async openCurrencyPicker(): Promise<CurrencyPicker> {
    await this.page.locator('app-home button.change').click();
    const picker = new CurrencyPicker(this.page);
    await expect(picker.items.first()).toBeVisible();
    return picker;
  }

  async share(option: 'Share Record' | 'Share Screenshot' | 'Share Sheet'): Promise<void> {
    await this.openMore();
    await this.choose('Share');
    await expect(this.actionSheet('Share Options')).toBeVisible();
    await this.choose(option);
  }

  /** More → Backup → "Back up all records", in a browser without a share sheet: the downloaded file's path. */
  async backUp(): Promise<{ name: string; path: string }> {
    const download = this.page.waitForEvent('download');
    await this.openMore();
    await this.choose('Backup');
    await this.choose('Back up all records');
    const file = await download;
    return { name: file.suggestedFilename(), path: (await file.path())! };
  }

  /** More → Backup → "Restore from a backup", picking `file` in the system picker. */
  async restoreFrom(file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const picker = this.page.waitForEvent('filechooser');
    await this.openMore();
    await this.choose('Backup');
    await this.choose('Restore from a backup');
    await (await picker).setFiles(file);
  }

  /** The toast that offers the unsaved count back, and its button. */
  get draftOffer(): Locator {
    return this.page.locator('ion-toast').filter({ hasText: 'Unsaved count' });
  }

  async restoreDraft(): Promise<void> {
    await this.draftOffer.getByRole('button', { name: 'Restore' }).click();
  }

  /** A toast on screen that says `message`. */
  toastSaying(message: string): Locator {
    return this.page.locator('ion-toast').filter({ has: this.page.locator('.toast-message', { hasText: message }) });
  }

  /** Taps "Undo" on the toast that says `message`. */
  async undo(message: string): Promise<void> {
    await this.toastSaying(message).getByRole('button', { name: 'Undo' }).click();
  }

  /** Picks a currency in Select Currency, by its code. */
  async switchTo(code: string): Promise<void> {
    const picker = await this.openCurrencyPicker();
    await picker.choose(code);
  }

  /** The newest toast's message. */
  get toast(): Locator {
    return this.page.locator('ion-toast .toast-message').last();
  }

  /** Save Record up to the tap on Save, without waiting for the prompt to close. */
  async tapSaveAs(name: string): Promise<void> {
    await this.openMore();
    await this.choose('Save Record');
    const prompt = this.page.locator('ion-alert');
    await prompt.locator('input').fill(name);
    await prompt.getByRole('button', { name: 'Save' }).click({ noWaitAfter: true });
  }
}

/** Ionic's own switch for its overlay animations, so long runs of taps are not paced by them. */
export const WITHOUT_ANIMATIONS = '/?ionic:animated=false';

/** Every toast message of the page from now on, in order, across reloads. */
export function toastMessages(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (line) => {
    const text = line.text();
    if (text.startsWith('SHOW_TOAST ')) messages.push(text.slice('SHOW_TOAST '.length));
  });
  return messages;
}

export class LoadRecords {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-load-records');
  }

  get entries(): Locator {
    return this.root.locator('ion-item.record');
  }

  /** What the screen says when it lists nothing. */
  get emptyText(): Locator {
    return this.root.locator('.empty');
  }

  entry(name: string): Locator {
    return this.entries.filter({ has: this.page.locator('.record-name', { hasText: new RegExp(`^${escapeRegExp(name)}$`) }) });
  }

  /** Read once: assert on it with `expect.poll`, so the check waits for the list to settle. */
  async names(): Promise<string[]> {
    return this.root.locator('.record-name').allTextContents();
  }

  async search(text: string): Promise<void> {
    await this.root.locator('ion-searchbar input').fill(text);
  }

  async load(name: string): Promise<void> {
    await this.entry(name).locator('.record-name').click();
    await expect(this.root).toHaveCount(0);
  }

  /** Taps the entry's row, which holds no name text to tap when the name is empty. */
  async tapEntry(name: string): Promise<void> {
    await this.entry(name).locator('.record-open').click();
  }

  async shareEntry(name: string): Promise<void> {
    await this.entry(name).getByRole('button', { name: 'Share' }).click();
  }

  async deleteEntry(name: string): Promise<void> {
    await this.entry(name).getByRole('button', { name: 'Delete' }).click();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

export class CurrencyPicker {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-currency-list');
  }

  get items(): Locator {
    return this.root.locator('ion-item');
  }

  /** What the picker says when it lists nothing. */
  get emptyText(): Locator {
    return this.root.locator('.empty');
  }

  async search(text: string): Promise<void> {
    await this.root.locator('ion-searchbar input').fill(text);
  }

  /** Read once: assert on it with `expect.poll`, so the check waits for the list to settle. */
  async codes(): Promise<string[]> {
    const labels = await this.items.allTextContents();
    return labels.map((label) => label.trim().slice(0, 3));
  }

  async choose(code: string): Promise<void> {
    await this.items.filter({ hasText: new RegExp(`^\\s*${code} \\(`) }).click();
    await expect(this.root).toHaveCount(0);
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
