import { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicKit } from './ionic-kit';
import { AdMob } from './platform/ad-mob/ad-mob';
import { FakeAdMob } from './platform/ad-mob/ad-mob.fake';
import { FileAdapter } from './platform/file-adapter/file-adapter';
import { FakeFileAdapter } from './platform/file-adapter/file-adapter.fake';
import { FilePicker } from './platform/file-picker/file-picker';
import { FakeFilePicker } from './platform/file-picker/file-picker.fake';
import { ScreenShot } from './platform/screen-shot/screen-shot';
import { FakeScreenShot } from './platform/screen-shot/screen-shot.fake';
import { SocialShare } from './platform/social-share/social-share';
import { FakeSocialShare } from './platform/social-share/social-share.fake';
import { Toast } from './platform/toast/toast';
import { FakeToast } from './platform/toast/toast.fake';

/** The device features a drawn screen may reach, each a fake that keeps what it was asked. */
export interface FakePorts {
  readonly toast: FakeToast;
  readonly adMob: FakeAdMob;
  readonly share: FakeSocialShare;
}

/** The kit, as the app sets it up, and a fake for every device feature: for TestBed. */
export function provideScreenTesting(): { ports: FakePorts; providers: (Provider | EnvironmentProviders)[] } {
  const ports = { toast: new FakeToast(), adMob: new FakeAdMob(), share: new FakeSocialShare() };
  return {
    ports,
    providers: [
      provideIonicKit({ mode: 'md' }),
      { provide: Toast, useValue: ports.toast },
      { provide: AdMob, useValue: ports.adMob },
      { provide: SocialShare, useValue: ports.share },
      { provide: ScreenShot, useValue: new FakeScreenShot() },
      { provide: FileAdapter, useValue: new FakeFileAdapter() },
      { provide: FilePicker, useValue: new FakeFilePicker() },
    ],
  };
}
