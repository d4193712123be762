import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SwappedDatabase, eventually, useFailingDatabase } from '../harness.testing';
import { provideScreenTesting } from '../screen-testing';
import { CashRecord, RecordListEntry, recordKey } from '../storage/cash-record';
import { StorageKeys } from '../storage/storage-keys';
import { storageService } from '../storage/storage.service';
import { LoadRecordsPageModule } from './load-records.module';
import { LoadRecordsPage } from './load-records.page';

const record = (name: string, time: number): CashRecord & RecordListEntry => ({ name, time, currencyCode: 'INR', data: { notes: [1], coins: [] } });
const MARKET = record('Market stall', 1_000);
const TILL = record('Morning till', 2_000);

describe('Load Record, drawn', () => {
  let failing: SwappedDatabase;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = await useFailingDatabase();
    await storageService.saveRecord(MARKET);
    await storageService.saveRecord(TILL);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await failing.restore();
  });

  it('takes off an entry whose record went from under it, says so, and stays open', async () => {
    const { ports, providers } = provideScreenTesting();
    TestBed.configureTestingModule({ imports: [LoadRecordsPageModule], providers });
    const fixture = TestBed.createComponent(LoadRecordsPage);
    const close = vi.spyOn(fixture.debugElement.injector.get(ModalController), 'dismiss');
    const element: HTMLElement = fixture.nativeElement;
    const names = () => [...element.querySelectorAll('.record-name')].map((name) => name.textContent);
    await eventually(async () => {
      await fixture.whenStable();
      return names().length === 2;
    });
    expect(names()).toEqual(['Morning till', 'Market stall']);
    await failing.database.removeItem(recordKey(MARKET));

    element.querySelectorAll<HTMLElement>('.record-open')[1].click();
    await eventually(async () => {
      await fixture.whenStable();
      return names().length === 1;
    });

    expect(names()).toEqual(['Morning till']);
    expect(ports.toast.messages).toEqual(['Record not found']);
    expect(close).not.toHaveBeenCalled();
    await eventually(async () => !String(await failing.database.getItem(StorageKeys.recordsList)).includes('Market stall'));
  });
});
