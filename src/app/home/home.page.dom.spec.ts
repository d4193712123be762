/*
 * Renders the home page with its real module and checks what the DOM shows: the rows, their
 * amounts, the total and the text in the count fields. Tests draw the page through drawSheet, type
 * with input events and read the screen back through the functions it returns. The database is
 * swapped before each test, and a currency has to be stored before the sheet is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SwappedDatabase, useFailingDatabase } from '../harness.testing';
import { provideScreenTesting } from '../drawn-screen.testing';
import { storageService } from '../storage/storage.service';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

describe('the home sheet, drawn', () => {
  let failing: SwappedDatabase;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    failing = await useFailingDatabase();
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await failing.restore();
  });

  async function drawSheet() {
    TestBed.configureTestingModule({ imports: [HomePageModule], providers: provideScreenTesting().providers });
    const fixture = TestBed.createComponent(HomePage);
    await fixture.componentInstance.savedCurrencyTaken;
    // The draft offer loads once the currency is in; the screen must outlive that.
    await import('./draft-offer');
    // One more turn of the event loop lets the callbacks waiting on that import run before the
    // fixture is asked whether it is stable.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const texts = (selector: string) => [...element.querySelectorAll(selector)].map((each) => each.textContent?.trim());
    return {
      fixture,
      // These are functions so that a call made after typing queries the DOM as it stands then.
      labels: () => texts('.sheet-row .tile'),
      amounts: () => texts('.sheet-row .amount'),
      total: () => element.querySelector('.total')?.textContent,
      fields: () => [...element.querySelectorAll<HTMLInputElement>('input.count')],
      button: (text: string) => [...element.querySelectorAll('button')].find((button) => button.textContent?.trim() === text)!,
      type: async (position: number, text: string) => {
        const field = element.querySelectorAll<HTMLInputElement>('input.count')[position];
        field.value = text;
        field.dispatchEvent(new Event('input'));
        await fixture.whenStable();
      },
    };
  }

  it('draws a row per note and coin of the saved currency, with their amounts and the total', async () => {
    await storageService.setSelectedCurrrency('GBP');
    const sheet = await drawSheet();
    expect(sheet.labels()).toEqual(['50', '20', '10', '5', '2', '1', '50p', '20p', '10p', '5p', '2p', '1p']);
    expect(sheet.amounts()).toEqual(Array(12).fill('0'));
    expect(sheet.total()).toBe('Total: £0.00');

    // 20000 fifties make 1,000,000 and 7 pennies make 0.07; position 11 is the last of the twelve
    // GBP rows.
    await sheet.type(0, '20000');
    await sheet.type(11, '7');

    expect(sheet.amounts()).toEqual(['1,000,000', ...Array(10).fill('0'), '0.07']);
    expect(sheet.total()).toBe('Total: £1,000,000.07');
  });

  it('keeps the text of a field while another row is typed into', async () => {
    const sheet = await drawSheet();
    // "1.0" reads as the number 1, so writing the count back into the field on a redraw would
    // shorten the text to "1".
    await sheet.type(0, '1.0');
    await sheet.type(1, '2');

    expect(
      sheet
        .fields()
        .slice(0, 2)
        .map((field) => field.value),
    ).toEqual(['1.0', '2']);
    // This test saves no currency, so the sheet is on INR.
    expect(sheet.total()).toBe('Total: ₹3,000.00');
  });

  it('empties every field and the total on Clear', async () => {
    const sheet = await drawSheet();
    await sheet.type(1, '3');
    await sheet.type(sheet.fields().length - 1, '4');

    sheet.button('Clear').click();
    await sheet.fixture.whenStable();

    expect(sheet.fields().every((field) => field.value === '')).toBe(true);
    expect(sheet.total()).toBe('Total: ₹0.00');
  });
});
