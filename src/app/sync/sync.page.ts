import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { logFailure } from '../log-failure';
import { addressNote } from './sync-settings';
import { syncSession } from './sync-session';
import { syncStatusText } from './sync-status';
import { SYNC_TEXTS, skippedText } from './sync-texts';

/** How often "Synced 5 minutes ago" is brought up to date. */
const CLOCK_TICK_MS = 15_000;

@Component({
  selector: 'app-sync',
  // The kit's modal controller is not provided app-wide; any instance closes the top modal.
  providers: [ModalController],
  templateUrl: 'sync.page.html',
  styleUrl: 'sync.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncPage {
  private readonly _modalCtrl = inject(ModalController);
  private readonly _session = syncSession;
  private readonly _now = signal(Date.now());

  protected readonly texts = SYNC_TEXTS;
  protected readonly server = signal('');
  protected readonly database = signal('');
  protected readonly user = signal('');
  protected readonly password = signal('');
  protected readonly phoneName = signal('');
  /** Until the kept settings are read, the fields and the button wait. */
  protected readonly ready = signal(false);

  protected readonly on = computed(() => this._session.settings().on);
  protected readonly status = computed(() => syncStatusText(this._session.state(), this._now()));
  protected readonly skipped = computed(() => (this._session.skipped() > 0 ? skippedText(this._session.skipped()) : ''));
  protected readonly progress = this._session.progress;
  protected readonly addressNote = computed(() => addressNote(this.server()));

  constructor() {
    const tick = setInterval(() => this._now.set(Date.now()), CLOCK_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(tick));
    void this._session.load().then(() => {
      const settings = this._session.settings();
      this.server.set(settings.server);
      this.database.set(settings.database);
      this.user.set(settings.user);
      this.password.set(settings.password);
      this.phoneName.set(settings.phoneName);
      this.ready.set(true);
    });
  }

  protected typed(field: 'server' | 'database' | 'user' | 'password' | 'phoneName', event: Event): void {
    this[field].set((event.target as HTMLInputElement).value);
  }

  protected toggle(): void {
    const done = this.on()
      ? this._session.stop()
      : this._session.start({
          server: this.server(),
          database: this.database(),
          user: this.user(),
          password: this.password(),
          phoneName: this.phoneName(),
        });
    done.catch(logFailure);
  }

  protected close(): void {
    void this._modalCtrl.dismiss();
  }
}
