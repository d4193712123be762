import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { logFailure } from '../../log-failure';
import { StatusBar } from './status-bar';

/** The port's calls return nothing, so a failure can only be logged. */
export class CapacitorStatusBar extends StatusBar {
  styleLightContent(): void {
    // The plugin names a style by the background it suits: Dark means light text.
    StatusBarPlugin.setStyle({ style: Style.Dark }).catch(logFailure);
  }

  backgroundColorByHexString(color: string): void {
    StatusBarPlugin.setBackgroundColor({ color }).catch(logFailure);
  }
}
