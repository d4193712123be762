import { Locator, Page, expect } from '@playwright/test';

/** The counting sheet as a user sees it. */
export class Sheet {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.rows.first()).toBeVisible();
  }

  get title(): Locator {
    return this.page.locator('app-home ion-title');
  }

  get total(): Locator {
    return this.page.locator('app-home .total');
  }

  get rows(): Locator {
    return this.page.locator('app-home .sheet-row');
  }

  row(kind: 'note' | 'coin', label: string): Locator {
    return this.page.locator(`app-home .sheet-row[data-kind="${kind}"]`).filter({
      has: this.page.locator('.tile', { hasText: new RegExp(`^${escapeRegExp(label)}$`) }),
    });
  }

  countField(label: string, kind: 'note' | 'coin' = 'note'): Locator {
    return this.row(kind, label).locator('input.count');
  }

  amount(label: string, kind: 'note' | 'coin' = 'note'): Locator {
    return this.row(kind, label).locator('.amount');
  }

  async typeCount(label: string, count: number | string, kind: 'note' | 'coin' = 'note'): Promise<void> {
    await this.countField(label, kind).fill(String(count));
  }

  async tileTexts(kind: 'note' | 'coin'): Promise<string[]> {
    return this.page.locator(`app-home .sheet-row[data-kind="${kind}"] .tile`).allInnerTexts();
  }

  async clear(): Promise<void> {
    await this.page.locator('app-home ion-button.clear').click();
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
