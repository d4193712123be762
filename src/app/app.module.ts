import { NgModule } from '@angular/core';
import { BrowserModule, provideClientHydration, withEventReplay } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonicKit } from './ionic-kit';
import { provideOfflineWorker } from './offline-worker';
import { providePlatformAdapters } from './platform/platform-providers';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp],
  providers: [
    // The sheet comes drawn in the HTML: the app takes it over, and what was typed before it
    // booted is dispatched again once it has.
    provideClientHydration(withEventReplay()),
    // Back goes through the history, where open overlays close (platform/back-closes-overlays.ts); the
    // kit's own handling of the hardware button would close them a second time.
    provideIonicKit({ mode: 'md', hardwareBackButton: false, useSetInputAPI: true }),
    providePlatformAdapters(),
    // One visit is still enough for the app to start with no network: the worker is registered
    // as soon as the first sheet is up.
    provideOfflineWorker('tillwise-worker.js'),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
