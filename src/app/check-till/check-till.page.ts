/*
 * Checks the counted notes and coins of one currency against an expected amount and a float, both
 * typed as text. The texts live in signals; computed values turn them into amounts, then into one
 * check, which feeds both the lines on the screen and the shared report. The float has a second
 * path: it is read from storage when the screen opens and stored again as it is typed. A flag
 * settles which of the two wins if the read ends late.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { DisplayCurrency, currencyTitle } from '../currencies/display-currency';
import { logFailure } from '../log-failure';
import { SocialShare } from '../platform/social-share/social-share';
import { PROMOTIONAL_LINK } from '../reports/promotional-link';
import { UnreadableStoredText } from '../storage/stored-text';
import { AmountEntry, readAmount } from '../till/amount-entry';
import { Decimal } from '../till/exact-decimal';
import { Count } from '../till/take-out';
import { checkTill } from '../till/till-check';
import { TILL_FLOATS } from '../till/till-floats';
import { tillLines, tillReport } from '../till/till-lines';
import { TILL_TEXTS } from '../till/till-messages';
import { failureMessage } from '../user-messages';

/** Opened only as a modal over the sheet, so it has no route of its own, nor a module. */
@Component({
  selector: 'app-check-till',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  // The kit's modal controller is not provided app-wide; any instance closes the top modal.
  providers: [ModalController],
  templateUrl: 'check-till.page.html',
  styleUrl: 'check-till.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckTillPage implements OnInit {
  private readonly _modalCtrl = inject(ModalController);
  private readonly _socialShare = inject(SocialShare);
  private readonly _floats = inject(TILL_FLOATS);

  /** The sheet as it stood when the screen opened; the screen never changes it. */
  readonly selectedCurrency = input.required<DisplayCurrency>();
  /**
   * A count belongs to a piece by its position alone, highest value first, and may be undefined.
   * For INR, `[3, 4, undefined, 5]` means 3 × 2000, 4 × 500, no 200 and 5 × 100.
   */
  readonly notes = input.required<readonly Count[]>();
  readonly coins = input.required<readonly Count[]>();

  protected readonly texts = TILL_TEXTS;
  /**
   * The texts are kept exactly as typed, so an entry that is no amount can stay in its field while
   * the amounts are derived from it.
   */
  protected readonly expectedText = signal('');
  protected readonly floatText = signal('');
  /** Why the float typed last was not remembered, if it was not. */
  protected readonly floatNote = signal('');
  /**
   * Once set it stays set for the life of the screen. It need not be a signal: only the callback
   * in `ngOnInit` reads it, and nothing drawn depends on it.
   */
  private _floatTyped = false;

  protected readonly title = computed(() => currencyTitle(this.selectedCurrency()));
  protected readonly expected = computed(() => readAmount(this.expectedText()));
  protected readonly float = computed(() => readAmount(this.floatText()));
  /**
   * An entry that is no amount goes in as undefined, just as if nothing had been typed, so the
   * check still gives a result. With 8500 counted, a float of "500" leaves 8000 to deposit, and
   * "25OO" leaves the whole 8500.
   */
  private readonly _check = computed(() =>
    checkTill(
      { currency: this.selectedCurrency(), notes: this.notes(), coins: this.coins() },
      amountOf(this.expected()),
      amountOf(this.float()),
    ),
  );
  protected readonly lines = computed(() => tillLines(this._check()));

  ngOnInit(): void {
    // Started here and not in the constructor, because the required currency input has no value
    // until the first change detection.
    void this._floats.floatFor(this.selectedCurrency().code).then((float) => {
      // What the cashier has typed meanwhile wins over the remembered float.
      if (float !== undefined && !this._floatTyped) {
        this.floatText.set(float);
      }
    });
  }

  protected expectedChanged(event: Event): void {
    this.expectedText.set((event.target as HTMLInputElement).value);
  }

  protected floatChanged(event: Event): void {
    // Set before the text is even looked at, so an invalid entry also keeps a late remembered
    // float from replacing what is in the field.
    this._floatTyped = true;
    this.floatText.set((event.target as HTMLInputElement).value);
    // A computed signal is worked out afresh when read after a change, so this is already the
    // entry for the text set one line above.
    const entry = this.float();
    // The check goes on without a float, but the one stored last is left alone: a slip of the
    // finger must not wipe it.
    if (entry.kind === 'invalid') {
      return;
    }
    // The text is stored, not the parsed amount, and without the blanks around it: " 500 " is
    // remembered as "500". An entry that is neither invalid nor an amount passes undefined, so no
    // text is remembered for it.
    const typed = entry.kind === 'amount' ? this.floatText().trim() : undefined;
    // The currency code keys the float, so each currency has its own. Success clears the note that
    // an earlier failure may have left.
    this._floats.remember(this.selectedCurrency().code, typed).then(
      () => this.floatNote.set(''),
      (error: unknown) => {
        logFailure(error);
        // Stored text that cannot be read gets its own message, apart from the general one for a
        // read or write that failed. Either way the typed float stays in the field and in the
        // check.
        this.floatNote.set(error instanceof UnreadableStoredText ? failureMessage(error) : TILL_TEXTS.floatUnsaved);
      },
    );
  }

  protected share(): void {
    // The report is built from the same check the screen shows, so the two cannot differ in their
    // figures; the time is taken at the moment of sharing.
    const report = tillReport(this._check(), Date.now());
    // The two undefined arguments are the subject and the file: only text and the link are shared.
    // A refusal is logged and not shown.
    this._socialShare.share(report, undefined, undefined, PROMOTIONAL_LINK).catch(logFailure);
  }

  /**
   * Closes without data, since the sheet has nothing to take over from this screen.
   */
  close(): void {
    void this._modalCtrl.dismiss();
  }
}

/**
 * Narrows an entry to its amount. Any other kind becomes undefined, which the check takes as no
 * amount given.
 */
function amountOf(entry: AmountEntry): Decimal | undefined {
  return entry.kind === 'amount' ? entry.amount : undefined;
}
