import { readFile } from 'node:fs/promises';
import { Locator, expect, test } from '@playwright/test';
import { putRecords } from './database';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Sheet } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);
const STAMP = 'CashRecord_1_5_19_3_07_PM';
/** The largest number a count field yields. */
const LARGEST_COUNT = '1.7976931348623157e308';

/** Lines of an element's text, as drawn: where each line ends, and whether it spills out. */
async function drawnLines(element: Locator): Promise<{ lines: string[]; overflows: boolean }> {
  return element.evaluate((node) => {
    const lines: string[] = [];
    let top: number | undefined;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let i = 0; i < text.textContent!.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (top === undefined || rect.top > top + 2) {
          lines.push('');
          top = rect.top;
        }
        lines[lines.length - 1] += text.textContent![i];
      }
    }
    const element = node as HTMLElement;
    return { lines, overflows: element.scrollWidth > element.clientWidth + 1 };
  });
}

// What does not depend on the screen's width runs once, at the phone's own.
test.describe("at the phone's width", () => {
  test.describe('count fields', () => {
    test('Clear, another currency and a loaded record leave every field showing exactly its count', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await putRecords(page, [{ name: 'Till 1', time: JAN_5_2019_3_07_PM, currencyCode: 'INR', notes: [null, 4], coins: [] }]);
      const typeTrouble = async () => {
        await sheet.countField('2000').pressSequentially('1e');
        await sheet.countField('500').pressSequentially('--5');
        await sheet.countField('200').pressSequentially('7');
      };

      await typeTrouble();
      await sheet.clear();
      await expect.poll(() => sheet.fieldValues('note')).toEqual(['', '', '', '', '', '', '']);
      await expect(sheet.total).toHaveText('Total: ₹0.00');

      await typeTrouble();
      const picker = await sheet.openCurrencyPicker();
      await picker.choose('EUR');
      await expect.poll(() => sheet.fieldValues('note')).toEqual(['', '', '', '', '', '', '']);
      const back = await sheet.openCurrencyPicker();
      await back.choose('INR');
      await expect.poll(() => sheet.fieldValues('note')).toEqual(['', '', '', '', '', '', '']);

      await typeTrouble();
      const records = await sheet.openLoadRecords();
      await records.load('Till 1');
      await expect.poll(() => sheet.fieldValues('note')).toEqual(['', '4', '', '', '', '', '']);
      await expect(sheet.total).toHaveText('Total: ₹2,000.00');
      await expect(page.locator('app-home input.count[aria-invalid]')).toHaveCount(0);
    });

    for (const typed of ['1e', '--1', '1e400']) {
      test(`${typed} counts as nothing and is marked invalid until corrected or cleared`, async ({ page }) => {
        const sheet = new Sheet(page);
        await sheet.open();
        const field = sheet.countField('100');
        await sheet.typeCount('50', 2);
        await field.pressSequentially(typed);

        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await expect(field).toHaveCSS('outline-style', 'solid');
        await expect(sheet.amount('100')).toHaveText('0');
        await expect(sheet.total).toHaveText('Total: ₹100.00');
        await expect(sheet.countField('50')).not.toHaveAttribute('aria-invalid');

        await field.fill('3');
        await expect(field).not.toHaveAttribute('aria-invalid');
        await expect(field).not.toHaveCSS('outline-style', 'solid');
        await expect(sheet.total).toHaveText('Total: ₹400.00');

        await field.fill('');
        await field.pressSequentially(typed);
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await sheet.clear();
        await expect(field).toHaveValue('');
        await expect(field).not.toHaveAttribute('aria-invalid');
      });
    }

    test('a half-typed count is not wiped while typing', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await sheet.countField('10').pressSequentially('1.5');
      await expect(sheet.countField('10')).toHaveValue('1.5');
      await sheet.countField('20').pressSequentially('2e1');
      await expect(sheet.countField('20')).toHaveValue('2e1');
      await expect(sheet.total).toHaveText('Total: ₹415.00');
    });
  });

  test.describe('the save prompt', () => {
    test('opens with the name field focused, and Enter saves like Save', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await sheet.typeCount('500', 2);
      await sheet.openSavePrompt();
      const field = sheet.savePrompt.locator('input');
      await expect(field).toBeFocused();
      await page.keyboard.type('Till 1');
      await page.keyboard.press('Enter');
      await expect(sheet.savePrompt).toHaveCount(0);
      await expect(sheet.toast).toHaveText('Record saved');

      const records = await sheet.openLoadRecords();
      await expect.poll(() => records.names()).toEqual(['Till 1']);
      await records.load('Till 1');
      await expect(sheet.total).toHaveText('Total: ₹1,000.00');
    });

    test('Enter with an empty name saves a record without a name', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await sheet.typeCount('500', 2);
      await sheet.openSavePrompt();
      await expect(sheet.savePrompt.locator('input')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(sheet.toast).toHaveText('Record saved');
      const records = await sheet.openLoadRecords();
      await expect.poll(() => records.names()).toEqual(['']);
    });
  });

  test.describe('empty screens', () => {
    test('Load Record says there are no records yet, or that none matches', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      const empty = await sheet.openLoadRecords();
      await expect(empty.emptyText).toHaveText('No saved records yet');
      await empty.close();

      await putRecords(page, [{ name: 'March', time: JAN_5_2019_3_07_PM, currencyCode: 'INR', notes: [1], coins: [] }]);
      const records = await sheet.openLoadRecords();
      await expect(records.entries).toHaveCount(1);
      await expect(records.emptyText).toHaveCount(0);
      await records.search('zzz');
      await expect(records.emptyText).toHaveText('No record matches the search');
      await records.search('mar');
      await expect(records.emptyText).toHaveCount(0);
      await records.deleteEntry('March');
      await expect(records.emptyText).toHaveText('No saved records yet');
    });

    test('the currency picker says that no currency matches', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      const picker = await sheet.openCurrencyPicker();
      await expect(picker.emptyText).toHaveCount(0);
      await picker.search('zzz');
      await expect(picker.items).toHaveCount(0);
      await expect(picker.emptyText).toHaveText('No currency matches the search');
      await picker.search('');
      await expect(picker.items).toHaveCount(140);
      await expect(picker.emptyText).toHaveCount(0);
    });
  });

  test.describe('sharing in a browser without a share sheet', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as Partial<Navigator>).canShare;
      });
      await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
    });

    test('Share Sheet names the downloaded file in a toast', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await sheet.typeCount('100', 2);
      const download = page.waitForEvent('download');
      await sheet.share('Share Sheet');
      expect((await download).suggestedFilename()).toBe(`${STAMP}.csv`);
      await expect(sheet.toast).toHaveText(`Downloaded ${STAMP}.csv`);
    });

    test('Share Screenshot downloads the capture under the date-stamped name, and says so', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      const download = page.waitForEvent('download', { timeout: 15_000 });
      await sheet.share('Share Screenshot');
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${STAMP}.jpg`);
      const bytes = await readFile((await file.path())!);
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      await expect(sheet.toast).toHaveText(`Downloaded ${STAMP}.jpg`);
    });
  });

  test('Share Screenshot hands the share sheet a capture with the date-stamped name', async ({ page }) => {
    await stubShareSheet(page);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.share('Share Screenshot');
    await expect.poll(() => sharedSoFar(page), { timeout: 15_000 }).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    expect(shared.text).toBe(STAMP);
    expect(shared.files!.map(({ name, type }) => ({ name, type }))).toEqual([{ name: `${STAMP}.jpg`, type: 'image/jpeg' }]);
  });
});

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 915 } });

    test.describe('the title', () => {
      // Large bold type (needed for white on the teal) cannot fit the longest name on two lines.
      test('every currency title is shown whole, on at most two lines, the longest on three', async ({ page }) => {
        const sheet = new Sheet(page);
        await sheet.open();
        const picker = await sheet.openCurrencyPicker();
        await expect(picker.items).toHaveCount(140);
        const titles = (await picker.items.allTextContents()).map((label) => label.trim());
        await picker.choose('BAM');
        await expect(sheet.title).toHaveText('BAM (Bosnia and Herzegovina convertible mark)');

        // Each title in turn in the real toolbar, measured as drawn.
        const cut = () =>
          sheet.title.evaluate((title, all) => {
            const text = title as HTMLElement;
            const toolbar = title.closest('header')!.getBoundingClientRect();
            const problems: string[] = [];
            for (const one of all) {
              text.textContent = one;
              const box = text.getBoundingClientRect();
              const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
              const lines = Math.round((box.height - parseFloat(getComputedStyle(text).paddingTop) * 2) / lineHeight);
              const whole = text.scrollWidth <= text.clientWidth + 1 && box.right <= toolbar.right && box.bottom <= toolbar.bottom + 1;
              const allowed = one.startsWith('BAM ') ? 3 : 2;
              if (!whole || lines > allowed) problems.push(`${one}: ${lines} lines${whole ? '' : ', cut'}`);
            }
            return problems;
          }, titles);
        await expect.poll(cut).toEqual([]);
      });

      test('the long titles the picker shows first are whole', async ({ page }) => {
        const sheet = new Sheet(page);
        await sheet.open();
        for (const [code, title] of [
          ['USD', 'USD (United States dollar)'],
          ['BAM', 'BAM (Bosnia and Herzegovina convertible mark)'],
        ]) {
          const picker = await sheet.openCurrencyPicker();
          await picker.choose(code);
          await expect(sheet.title).toHaveText(title);
          await expect(async () => {
            const { lines, overflows } = await drawnLines(sheet.title);
            expect(overflows).toBe(false);
            expect(lines.join('').replace(/\s+/g, ' ').trim()).toBe(title);
            expect(lines.length).toBeLessThanOrEqual(code === 'BAM' ? 3 : 2);
          }).toPass();
        }
      });
    });

    test.describe('the footer', () => {
      for (const count of [LARGEST_COUNT, '99999999999999999999']) {
        test(`with ${count} in every row, More, the total and Clear stay whole and tappable`, async ({ page }) => {
          const sheet = new Sheet(page);
          await sheet.open();
          for (const field of await page.locator('app-home input.count').all()) {
            await field.fill(count);
          }
          for (const button of [sheet.moreButton, sheet.clearButton]) {
            await expect(button).toBeInViewport({ ratio: 1 });
            await button.click({ trial: true });
          }
          await expect(sheet.moreButton).toHaveText('More');
          await expect(sheet.clearButton).toHaveText('Clear');
          await expect(sheet.total).toBeInViewport({ ratio: 1 });

          await expect(async () => {
            const more = (await sheet.moreButton.boundingBox())!;
            const total = (await sheet.total.boundingBox())!;
            const clear = (await sheet.clearButton.boundingBox())!;
            expect(more.x + more.width).toBeLessThanOrEqual(total.x);
            expect(total.x + total.width).toBeLessThanOrEqual(clear.x);
          }).toPass();

          // Every amount and the total break only after a group separator or a blank.
          await expect(async () => {
            for (const amount of [...(await page.locator('app-home .amount').all()), sheet.total]) {
              const { lines, overflows } = await drawnLines(amount);
              expect(overflows).toBe(false);
              for (const line of lines.slice(0, -1)) {
                expect(line).toMatch(/[, ]$/);
              }
            }
          }).toPass();
          await sheet.clear();
          await expect(sheet.total).toHaveText('Total: ₹0.00');
        });
      }
    });

    test.describe('Load Record entries', () => {
      test('are as tall as the virtual list places them, separator and highlight included', async ({ page }) => {
        const sheet = new Sheet(page);
        await sheet.open();
        await putRecords(
          page,
          Array.from({ length: 30 }, (_, i) => ({
            name: `Till ${i}`,
            time: JAN_5_2019_3_07_PM + i * 60_000,
            currencyCode: 'INR',
            notes: [i],
            coins: [],
          })),
        );
        const records = await sheet.openLoadRecords();
        await expect(records.entry('Till 29')).toBeVisible();
        await expect(async () => {
          const boxes = await records.entries.evaluateAll((items) =>
            items.map((item) => {
              const host = item.getBoundingClientRect();
              const native = item.shadowRoot!.querySelector('.item-native')!.getBoundingClientRect();
              const inner = item.shadowRoot!.querySelector('.item-inner')!.getBoundingClientRect();
              return { top: host.top, height: host.height, native: native.height, innerBottom: inner.bottom - host.top };
            }),
          );
          const itemSize = await records.root.evaluate((root) => parseFloat(getComputedStyle(root).getPropertyValue('--entry-height')));
          expect(boxes.length).toBeGreaterThan(5);
          // Within half a pixel: the modal's entrance may still scale it by a hair.
          for (const [i, box] of boxes.entries()) {
            expect(box.height).toBeCloseTo(itemSize, 0);
            expect(box.native).toBeCloseTo(itemSize, 0);
            expect(box.innerBottom).toBeCloseTo(itemSize, 0);
            if (i > 0) expect(box.top - boxes[i - 1].top).toBeCloseTo(itemSize, 0);
          }
        }).toPass();
      });
    });
  });
}
